// The expandable panel's state and settings, without React: a controller holding whether the
// panel is expanded, and the settings record with its defaults.
import { Notifier } from "../../core/notifier";
import type { IconGlyph } from "../../values";

export class ExpandableController extends Notifier {
  constructor(private _expanded = false) {
    super();
  }

  get expanded(): boolean {
    return this._expanded;
  }

  set expanded(value: boolean) {
    if (value === this._expanded) return;
    this._expanded = value;
    this.notifyListeners();
  }

  toggle(): void {
    this.expanded = !this._expanded;
  }
}

export interface ExpandableSettings {
  iconColor: number;
  /** Milliseconds the icon takes to turn. */
  animationDuration: number;
  crossFadePoint: number;
  headerAlignment: "top" | "center" | "bottom";
  bodyAlignment: "left" | "center" | "right";
  iconPlacement: "left" | "right";
  tapHeaderToExpand: boolean;
  tapBodyToExpand: boolean;
  tapBodyToCollapse: boolean;
  hasIcon: boolean;
  iconSize: number;
  /** Space around the icon: left, top, right, bottom. */
  iconPadding: { left: number; top: number; right: number; bottom: number };
  /** Radians the icon turns through between collapsed and expanded. */
  iconRotationAngle: number;
  expandIcon: IconGlyph | null;
  collapseIcon: IconGlyph | null;
}

/** The defaults, for the fields a panel's record leaves unset. */
export function expandableDefaults(expandMore: IconGlyph | null): ExpandableSettings {
  return {
    iconColor: 0x8a000000,
    animationDuration: 300,
    crossFadePoint: 0.5,
    headerAlignment: "top",
    bodyAlignment: "left",
    iconPlacement: "right",
    tapHeaderToExpand: true,
    tapBodyToExpand: false,
    tapBodyToCollapse: false,
    hasIcon: true,
    iconSize: 24,
    iconPadding: { left: 8, top: 8, right: 8, bottom: 8 },
    iconRotationAngle: -Math.PI,
    expandIcon: expandMore,
    collapseIcon: expandMore,
  };
}

/** A record's own fields, with the defaults for the rest. */
export function withDefaults(
  record: Partial<ExpandableSettings>,
  defaults: ExpandableSettings,
): ExpandableSettings {
  const out = { ...defaults };
  for (const key of Object.keys(record) as (keyof ExpandableSettings)[]) {
    if (record[key] !== undefined) (out as Record<string, unknown>)[key] = record[key];
  }
  return out;
}

/** The part of the cross-fade during which each content fades: the interval around its point. */
export function fadeInterval(point: number): [number, number] {
  return point < 0.5 ? [0, 2 * point] : [2 * point - 1, 1];
}

/** The fast-out-slow-in easing curve, cubic-bezier(0.4, 0, 0.2, 1), at time t in [0, 1]. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.4;
  const y1 = 0;
  const x2 = 0.2;
  const y2 = 1;
  const bez = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // the curve's x grows with s: halving finds the s whose x is t
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}
