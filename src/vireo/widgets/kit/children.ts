// Reading a description's children and its typed keys, the same way in every layout parser.

import { buildFromMap, buildWidgets } from "../../build/builder";
import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue, ownValue } from "../../json";

/** The value under "child", or under "data" when "child" is missing or null. */
export function childValue(map: JsonObject): JsonValue | undefined {
  return ownValue(map, "child") ?? ownValue(map, "data");
}

/** The one child: a text stands for a "Text", a list for its first element. */
export function buildChild(map: JsonObject, ctx: BuildContext, listener: ClickListener): Widget | null {
  const value = childValue(map);
  return value === undefined || value === null ? null : buildFromMap(value, ctx, listener);
}

/** The one child, which must be a description object (or nothing). */
export function buildObjectChild(map: JsonObject, ctx: BuildContext, listener: ClickListener): Widget | null {
  const value = childValue(map);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) {
    throw new DescriptionTypeError(map.child != null ? "child" : "data", "a description object", value);
  }
  return buildFromMap(value, ctx, listener);
}

/** The children under "children", or under "data" when "children" is missing or null. */
export function buildChildren(map: JsonObject, ctx: BuildContext, listener: ClickListener): Widget[] {
  return buildWidgets(ownValue(map, "children") ?? ownValue(map, "data"), ctx, listener);
}

/** A key read as a word or text: a text, null or missing; any other kind fails the parse. */
export function textKey(map: JsonObject, key: string): string | null | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null || typeof v === "string") return v;
  throw new DescriptionTypeError(key, "a text", v);
}

/** A key that must hold an integer: null or missing come back as such, anything else fails. */
export function integerKey(map: JsonObject, key: string): number | null | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null || isJsonInteger(v)) return v;
  throw new DescriptionTypeError(key, "an integer", v);
}

/** "rtl" is right-to-left, any other value left-to-right; without the key, the surroundings decide. */
export function textDirectionOf(map: JsonObject, ctx: BuildContext): "ltr" | "rtl" {
  if (!Object.hasOwn(map, "textDirection")) return ctx.textDirection;
  return ownValue(map, "textDirection") === "rtl" ? "rtl" : "ltr";
}

/** "up" lays out from bottom to top; anything else from top to bottom. */
export function isVerticalUp(map: JsonObject): boolean {
  return ownValue(map, "verticalDirection") === "up";
}
