// Reads of values that must be of one JSON kind. A value of another kind is a description
// fault, reported by throwing; the screen turns it into its error screen. Absent and null
// both read as "not given" unless a caller says otherwise. The two direction keys, which
// never fail, are read here too.

import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext } from "../../core/types";
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue, ownValue } from "../../json";
import { type Argb, parseHexColor } from "../../values";

/** A boolean, or undefined when the key is absent or null. */
export function readBoolean(map: JsonObject, key: string): boolean | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") throw new DescriptionTypeError(key, "true or false", v);
  return v;
}

/** A boolean that, once the key is present, must be one: null is a fault too. */
export function readPresentBoolean(map: JsonObject, key: string): boolean | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  const v = map[key];
  if (typeof v !== "boolean") throw new DescriptionTypeError(key, "true or false", v);
  return v;
}

/** A description object, or undefined when the key is absent or null. */
export function readObject(map: JsonObject, key: string): JsonObject | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new DescriptionTypeError(key, "an object", v);
  return v;
}

/** A list, or undefined when the key is absent or null. */
export function readList(map: JsonObject, key: string): JsonValue[] | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new DescriptionTypeError(key, "a list", v);
  return v;
}

/** A colour key: a text read as a colour; null when absent, null or not a colour. */
export function readColor(map: JsonObject, key: string): Argb | null {
  return parseHexColor(textKey(map, key) ?? null);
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
