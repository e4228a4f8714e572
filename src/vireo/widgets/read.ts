// Reads of values that must be of one JSON kind. A value of another kind is a description
// fault, reported by throwing; the screen turns it into its error screen. Absent and null
// both read as "not given" unless a caller says otherwise.

import { DescriptionTypeError } from "../core/errors";
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue, ownValue } from "../json";
import { type Argb, parseHexColor } from "../values";

/** A text, or undefined when the key is absent or null. */
export function readString(map: JsonObject, key: string): string | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new DescriptionTypeError(key, "a text", v);
  return v;
}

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

/** An integer (written without a point), or undefined when the key is absent or null. */
export function readInteger(map: JsonObject, key: string): number | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonInteger(v)) throw new DescriptionTypeError(key, "an integer", v);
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

/** The first of `keys` whose value is present and not null. */
export function firstGiven(map: JsonObject, ...keys: string[]): JsonValue | undefined {
  for (const key of keys) {
    const v = ownValue(map, key);
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** A colour key: a text read as a colour; null when absent, null or not a colour. */
export function readColor(map: JsonObject, key: string): Argb | null {
  return parseHexColor(readString(map, key) ?? null);
}
