// What the tab bars share, without React: the selected index, the item list and its reading,
// the colour lists. Build-time faults throw; the bar shows its error element in its place.

import { DescriptionTypeError } from "../../core/errors";
import {
  type Declaring,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  type KeyOf,
  ownValue,
  type Readable,
} from "../../json";
import { type Argb, doubleTryParse, parseHexColor, tryParseString, type ValueContext } from "../../values";

// kept with the readers every family uses: a page frame reads it on the first screen, while the
// rest of this module belongs to the bars' chunks
import { firstNonNull } from "../kit/read";

export { firstNonNull };

/** The store key a bar follows: absent or null gives none; any other kind is a fault. */
export function readKeyName(map: Declaring<"keyName">): string | null {
  const v = ownValue(map, "keyName");
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new DescriptionTypeError("keyName", "a text", v);
  return v;
}

/** A number read leniently and truncated toward zero; 0 when it reads as nothing. */
export function truncatedIndex(value: unknown, ctx: ValueContext): number {
  const n = doubleTryParse(value, ctx) ?? 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The selected tab: the integer stored under the key when one is, else the first of
 * `defaultKeys` that holds a value, truncated. `stored` is what the store answered.
 */
export function selectedIndex<M extends Readable>(
  map: M,
  stored: number | undefined,
  defaultKeys: readonly KeyOf<M>[],
  ctx: ValueContext,
): number {
  if (stored !== undefined) return stored;
  return truncatedIndex(firstNonNull(map, defaultKeys), ctx);
}

/**
 * The item list under "children", else "data". A single object stands for a list of one when
 * `single` allows it; with `listOnly` any other kind is a fault.
 */
export function readItems(map: Declaring<"children" | "data">, mode: "single" | "listOnly"): JsonValue[] {
  const key = ownValue(map, "children") != null ? "children" : "data";
  const v = ownValue(map, key);
  if (v === undefined || v === null) return [];
  if (Array.isArray(v)) return v;
  if (mode === "single" && isJsonObject(v)) return [v];
  throw new DescriptionTypeError(key, "a list of items", v);
}

/**
 * Removes from the description's own list every entry whose "type" is not "Icon", in place,
 * as the bars always did: servers may read the list back from the same description.
 */
export function keepIconItems(map: Declaring<"children" | "data">): JsonValue[] {
  const key = ownValue(map, "children") != null ? "children" : "data";
  const v = ownValue(map, key);
  if (!Array.isArray(v)) return readItems(map, "single").filter(isIconItem);
  for (let i = v.length - 1; i >= 0; i--) if (!isIconItem(v[i])) v.splice(i, 1);
  return v;
}

function isIconItem(item: JsonValue | undefined): boolean {
  return isJsonObject(item) && ownValue(item, "type") === "Icon";
}

export interface BarItem {
  readonly map: JsonObject;
  readonly iconName: string;
  readonly title: string | null;
}

/** One item's icon name ("icon", else "name", else "data") and title ("title", else "label"). */
export function readItem(item: JsonValue | undefined, index: number): BarItem {
  if (!isJsonObject(item)) throw new DescriptionTypeError(`children[${index}]`, "an item object", item);
  const iconKey = ["icon", "name", "data"].find((k) => ownValue(item, k) != null);
  if (iconKey === undefined) throw new DescriptionTypeError(`children[${index}].icon`, "an icon name", null);
  const iconName = ownValue(item, iconKey);
  if (typeof iconName !== "string")
    throw new DescriptionTypeError(`children[${index}].${iconKey}`, "a text", iconName);
  const titleKey = ownValue(item, "title") != null ? "title" : "label";
  const title = ownValue(item, titleKey);
  if (title !== undefined && title !== null && typeof title !== "string")
    throw new DescriptionTypeError(`children[${index}].${titleKey}`, "a text", title);
  return { map: item, iconName, title: title ?? null };
}

/**
 * Tabs are numbered over the items that have a glyph only, so tab i is the i-th item whose
 * icon name resolves; the others are left out.
 */
export function numberTabs<G>(
  items: readonly BarItem[],
  glyphOf: (name: string) => G | null,
): Array<BarItem & { glyph: G }> {
  const tabs: Array<BarItem & { glyph: G }> = [];
  for (const item of items) {
    const glyph = glyphOf(item.iconName);
    if (glyph !== null) tabs.push({ ...item, glyph });
  }
  return tabs;
}

/** A colour key that must hold a text when present: null when absent or unreadable. */
export function colorKey<M extends Readable>(map: M, key: KeyOf<M>): Argb | null {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new DescriptionTypeError(key, "a colour text", v);
  return parseHexColor(v);
}

/** The first of `keys` that holds a value, read as a colour. */
export function colorKeys<M extends Readable>(map: M, keys: readonly KeyOf<M>[]): Argb | null {
  const key = keys.find((k) => ownValue(map, k) != null);
  return key === undefined ? null : colorKey(map, key);
}

/** "gradient": the readable colours of the list in order; none (or none readable) gives null. */
export function readGradient(map: Declaring<"gradient">): Argb[] | null {
  const v = ownValue(map, "gradient");
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new DescriptionTypeError("gradient", "a list of colours", v);
  const colors: Argb[] = [];
  for (const entry of v) {
    const c = parseHexColor(tryParseString(entry));
    if (c !== null) colors.push(c);
  }
  return colors.length > 0 ? colors : null;
}

/** "onTap" of the bars, read when the bar is parsed: a text when present. */
export function readOnTap(map: Declaring<"onTap">): string {
  const v = ownValue(map, "onTap");
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new DescriptionTypeError("onTap", "a text", v);
  return v;
}

export const GAP_LOCATIONS = ["center", "end", "none"] as const;
export type GapLocation = (typeof GAP_LOCATIONS)[number];

/** Where the notched bar leaves its gap; any other word (or kind) gives none. */
export function readGapLocation(value: unknown): GapLocation | null {
  const text = tryParseString(value);
  return (GAP_LOCATIONS as readonly string[]).includes(text ?? "") ? (text as GapLocation) : null;
}

/** The notch edge shapes, as the share of the notch's depth its shoulders are rounded by. */
export const NOTCH_SMOOTHNESS = {
  sharpEdge: 0,
  defaultEdge: 0.25,
  softEdge: 0.5,
  smoothEdge: 0.75,
  verySmoothEdge: 1,
} as const;
export type NotchSmoothness = keyof typeof NOTCH_SMOOTHNESS;

export function readNotchSmoothness(value: unknown): NotchSmoothness | null {
  const text = tryParseString(value);
  return text !== null && Object.hasOwn(NOTCH_SMOOTHNESS, text) ? (text as NotchSmoothness) : null;
}

export const CONVEX_STYLES = [
  "fixed",
  "fixedCircle",
  "react",
  "reactCircle",
  "textIn",
  "titled",
  "flip",
] as const;
export type ConvexStyle = (typeof CONVEX_STYLES)[number];

/** The convex bar's tab style; any other word gives the default, "reactCircle". */
export function readConvexStyle(value: unknown): ConvexStyle {
  const text = tryParseString(value);
  return (CONVEX_STYLES as readonly string[]).includes(text ?? "") ? (text as ConvexStyle) : "reactCircle";
}
