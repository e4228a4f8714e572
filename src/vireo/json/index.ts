import { parse, stringify } from "lossless-json";

/**
 * A JSON real whose value is whole (written `3.0` or `1e2`). JavaScript numbers cannot tell
 * `3.0` from `3`, but descriptions can, and readers answer differently for the two
 * (`tryParseString` of 5.0 is "5.0"). Reals with a fraction stay plain numbers: they can
 * never be mistaken for integers.
 */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return formatReal(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

const REAL_SYNTAX = /[.eE]/;

function parseNumber(text: string): number | JsonReal {
  const n = Number(text);
  if (REAL_SYNTAX.test(text) && Number.isInteger(n)) return new JsonReal(n);
  return n;
}

/** Strict JSON (RFC 8259) that keeps integers and whole reals apart. Throws on bad input. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Writes JSON with whole reals as reals (`5.0`), the inverse of `decodeJson`. */
export function encodeJson(value: unknown): string {
  return (
    stringify(value, null, undefined, [
      {
        test: (v: unknown) => v instanceof JsonReal,
        stringify: (v: unknown) => formatReal((v as JsonReal).value),
      },
    ]) ?? "null"
  );
}

/** The text form of a real number: always with a fraction or exponent part. */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return "-0.0";
  const s = String(n);
  return REAL_SYNTAX.test(s) ? s : `${s}.0`;
}

export function isJsonNumber(v: unknown): v is number | JsonReal {
  return typeof v === "number" || v instanceof JsonReal;
}

/** An integer as the decoder produced it: a plain whole number. */
export function isJsonInteger(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

export function isJsonReal(v: unknown): v is number | JsonReal {
  return v instanceof JsonReal || (typeof v === "number" && !Number.isInteger(v));
}

/** The numeric value of a JSON number, or undefined for anything else. */
export function numericValue(v: unknown): number | undefined {
  if (typeof v === "number") return v;
  if (v instanceof JsonReal) return v.value;
  return undefined;
}

/** A text, the way a number is printed where a description's value is shown as text. */
export function numberToText(v: number | JsonReal): string {
  if (v instanceof JsonReal) return formatReal(v.value);
  return String(v);
}

/** A plain object with text keys, as the decoder produces (not a list, not null). */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== "object" || v === null || Array.isArray(v) || v instanceof JsonReal) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Own-property read, so that keys such as "constructor" never find inherited members. */
export function ownValue(map: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function hasKey(map: JsonObject | null | undefined, key: string): boolean {
  return map != null && Object.hasOwn(map, key);
}
