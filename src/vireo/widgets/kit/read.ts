// Reads of values that must be of one JSON kind. A value of another kind is a description
// fault, reported by throwing; the screen turns it into its error screen. Absent and null
// both read as "not given" unless a caller says otherwise.

import { DescriptionTypeError } from "../../core/errors";
import { isJsonObject, type JsonObject, type JsonValue, ownValue } from "../../json";
import { type Argb, parseHexColor } from "../../values";
import { textKey } from "./children";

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
