// Reads of values that must be of one JSON kind. A value of another kind is a description
// fault, reported by throwing; the screen turns it into its error screen. Absent and null
// both read as "not given" unless a caller says otherwise. The two direction keys, which
// never fail, are read here too. A description's keys must be declared by its type.

import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext } from "../../core/types";
import {
  type Declaring,
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  type KeyOf,
  ownValue,
  type Readable,
} from "../../json";
import { type Argb, parseHexColor } from "../../values";

/** A boolean, or undefined when the key is absent or null. */
/** The first of `keys` that holds a value other than null. */
export function firstNonNull<M extends Readable>(map: M, keys: readonly KeyOf<M>[]): JsonValue | undefined {
  for (const key of keys) {
    const v = ownValue(map, key);
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export function readBoolean<M extends Readable>(map: M, key: KeyOf<M>): boolean | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") throw new DescriptionTypeError(key, "true or false", v);
  return v;
}

/** A boolean that, once the key is present, must be one: null is a fault too. */
export function readPresentBoolean<M extends Readable>(map: M, key: KeyOf<M>): boolean | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  const v = (map as JsonObject)[key];
  if (typeof v !== "boolean") throw new DescriptionTypeError(key, "true or false", v);
  return v;
}

/** A description object, or undefined when the key is absent or null. */
export function readObject<M extends Readable>(map: M, key: KeyOf<M>): JsonObject | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new DescriptionTypeError(key, "an object", v);
  return v;
}

/** A list, or undefined when the key is absent or null. */
export function readList<M extends Readable>(map: M, key: KeyOf<M>): JsonValue[] | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new DescriptionTypeError(key, "a list", v);
  return v;
}

/** A colour key: a text read as a colour; null when absent, null or not a colour. */
export function readColor<M extends Readable>(map: M, key: KeyOf<M>): Argb | null {
  return parseHexColor(textKey(map, key) ?? null);
}

/** A key read as a word or text: a text, null or missing; any other kind fails the parse. */
export function textKey<M extends Readable>(map: M, key: KeyOf<M>): string | null | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null || typeof v === "string") return v;
  throw new DescriptionTypeError(key, "a text", v);
}

/** A key that must hold an integer: null or missing come back as such, anything else fails. */
export function integerKey<M extends Readable>(map: M, key: KeyOf<M>): number | null | undefined {
  const v = ownValue(map, key);
  if (v === undefined || v === null || isJsonInteger(v)) return v;
  throw new DescriptionTypeError(key, "an integer", v);
}

/** "rtl" is right-to-left, any other value left-to-right; without the key, the surroundings decide. */
export function textDirectionOf(map: Declaring<"textDirection">, ctx: BuildContext): "ltr" | "rtl" {
  if (!Object.hasOwn(map, "textDirection")) return ctx.textDirection;
  return ownValue(map, "textDirection") === "rtl" ? "rtl" : "ltr";
}

/** "up" lays out from bottom to top; anything else from top to bottom. */
export function isVerticalUp(map: Declaring<"verticalDirection">): boolean {
  return ownValue(map, "verticalDirection") === "up";
}
