import { buildFromMap } from "../builder/builder";
import { useBuildContext } from "../builder/context";
import type { ClickListener } from "../core/types";
import type { VireoRootSettings } from "../engine/settings";
import type { ScreenMetrics } from "../values/metrics";
import { FOLDED_ATTR } from "../widgets/kit/fold";
import { type Rendered, renderRoot, settle } from "./render";

interface BuiltProps {
  description: unknown;
  metrics: Partial<ScreenMetrics> | undefined;
  listener: ClickListener | undefined;
}

function Built({ description, metrics, listener }: BuiltProps) {
  const ctx = useBuildContext();
  const c = metrics ? { ...ctx, metrics: { ...ctx.metrics, ...metrics } } : ctx;
  return (
    <div data-vireo-screen="" style={{ position: "absolute", inset: 0 }}>
      {buildFromMap(description, c, listener)}
    </div>
  );
}

/**
 * Builds a description into a screen-sized area the way a screen does, with display metrics
 * that a test may change (a pixel ratio of 3, a status bar) and its own listener.
 */
export async function renderBuilt(
  description: unknown,
  options: {
    metrics?: Partial<ScreenMetrics>;
    listener?: ClickListener;
    size?: { width: number; height: number };
    /** The root's settings (a parser table with the test's own types, a manual clock, a given object). */
    settings?: VireoRootSettings;
  } = {},
): Promise<Rendered> {
  const r = await renderRoot(
    <Built description={description} metrics={options.metrics} listener={options.listener} />,
    options.size,
    options.settings,
  );
  await settle();
  return r;
}

/**
 * The box of an element relative to the top-left corner of the rendered area; of the one
 * built from `type`, which for a child a box was folded into is the element's content box.
 */
export function boxOf(
  r: Rendered,
  el: Element,
  type?: string,
): { x: number; y: number; width: number; height: number } {
  const origin = r.container.getBoundingClientRect();
  const b = el.getBoundingClientRect();
  const box = { x: b.left - origin.left, y: b.top - origin.top, width: b.width, height: b.height };
  if (type === undefined || el.getAttribute(FOLDED_ATTR) !== type) return box;
  const s = getComputedStyle(el);
  const left = Number.parseFloat(s.borderLeftWidth) + Number.parseFloat(s.paddingLeft);
  const top = Number.parseFloat(s.borderTopWidth) + Number.parseFloat(s.paddingTop);
  const right = Number.parseFloat(s.borderRightWidth) + Number.parseFloat(s.paddingRight);
  const bottom = Number.parseFloat(s.borderBottomWidth) + Number.parseFloat(s.paddingBottom);
  return {
    x: box.x + left,
    y: box.y + top,
    width: box.width - left - right,
    height: box.height - top - bottom,
  };
}
