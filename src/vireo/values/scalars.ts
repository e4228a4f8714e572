// Readers of single values: numbers, booleans, texts, words, durations, dates and bytes.
// They never throw: a value they cannot read gives null or the caller's default.

import { JsonReal, numericValue } from "../json";
import { evaluateScreenText } from "./expression";
import type { MetricsContext } from "./metrics";
import { type Microseconds, microseconds } from "./types";

export type ValueContext = MetricsContext | null | undefined;

const DIGIT_0 = 48;
const DIGIT_1 = 49;
const DIGIT_9 = 57;
const PLUS = 43;
const MINUS = 45;
const POINT = 46;
const NAN_WORD = /^\s*[+-]?NaN\s*$/;
// Number() also reads "", blanks and 0x / 0o / 0b integers, none of which is a decimal numeral.
const NOT_DECIMAL = /^\s*(?:$|0[xXoObB])/;

/**
 * A decimal real number, surrounding white space ignored: optional sign, digits, optional
 * fraction and exponent, or the words NaN and Infinity with an optional sign. Null otherwise.
 */
export function readDecimal(text: string): number | null {
  const n = Number(text);
  if (Number.isNaN(n)) return NAN_WORD.test(text) ? Number.NaN : null;
  const c = text.charCodeAt(0);
  // The common case, a numeral starting with a sign, a point or 1-9, needs no further check:
  // Number() rejects a sign or point before a radix prefix.
  if ((c >= DIGIT_1 && c <= DIGIT_9) || c === MINUS || c === PLUS || c === POINT) return n;
  if (c === DIGIT_0) {
    const c1 = text.charCodeAt(1) | 0x20;
    return c1 === 0x78 || c1 === 0x6f || c1 === 0x62 ? null : n;
  }
  return NOT_DECIMAL.test(text) ? null : n;
}

/**
 * A number from a JSON number, a numeral, an arithmetic expression over the screen metrics
 * ('width / 2 - 16') or a screen expression ('Screen.width(50%)'); null when none of these.
 * Expressions need the context's metrics; without them only numerals read.
 */
export function doubleTryParse(value: unknown, context: ValueContext): number | null {
  if (typeof value === "number") return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value !== "string") return null;
  // A numeral reads the same as an expression and as a decimal, so it takes the short way.
  const decimal = readDecimal(value);
  if (decimal !== null) return decimal;
  const metrics = context?.metrics;
  if (!metrics) return null;
  return evaluateScreenText(value, metrics) ?? null;
}

export function parseDouble(value: unknown, context: ValueContext, def = 0): number {
  return doubleTryParse(value, context) ?? def;
}

const TRUE_WORD = /^(1|true|yes|on)$/i;
const FALSE_WORD = /^(0|false|no|off)$/i;

export function parseBool(value: unknown, def = false): boolean {
  if (typeof value === "boolean") return value;
  const n = numericValue(value);
  if (n !== undefined) return n !== 0;
  if (typeof value === "string") {
    if (TRUE_WORD.test(value)) return true;
    if (FALSE_WORD.test(value)) return false;
  }
  return def;
}

const DURATION = /^([0-9]+:)?([0-9]+:)?[0-9]+(\.([0-9]+))?$/;
const US_PER_MINUTE = 60_000_000;
const US_PER_HOUR = 3_600_000_000;

/**
 * A duration in microseconds. A JSON number is milliseconds (truncated); a text is seconds
 * with an optional fraction, optionally preceded by minutes and hours ('1:02:03.5'). Anything
 * else gives `def`.
 */
export function parseDuration(value: unknown, options?: { def?: Microseconds }): Microseconds {
  const def = options?.def ?? microseconds(0);
  const ms = numericValue(value);
  if (ms !== undefined) {
    const us = Math.trunc(ms) * 1000 + 0;
    // An infinite count (or one that overflows) is no duration; it would poison every timer it reaches.
    return Number.isFinite(us) ? microseconds(us) : def;
  }
  if (typeof value !== "string" || !DURATION.test(value)) return def;
  const parts = value.split(":");
  const seconds = Math.round(Number(parts[parts.length - 1]) * 1_000_000);
  const minutes = parts.length >= 2 ? Number(parts[parts.length - 2]) : 0;
  const hours = parts.length === 3 ? Number(parts[0]) : 0;
  const total = seconds + minutes * US_PER_MINUTE + hours * US_PER_HOUR;
  // Hundreds of digits overflow to Infinity, which is no duration.
  return Number.isFinite(total) ? microseconds(total) : def;
}

// The date readers live in a module of their own: only screens with dates need date-fns.
export { parseDateFormat, parseDateTime, parseTimeOfDay } from "./dates";
// The word and text readers sit below the enumerations, which read with them.
export { parseEnumValue } from "./enums";
export { tryParseString } from "./textForm";

/** One byte per UTF-16 code unit of the text: its low eight bits. */
export function parseUint8List(text: unknown): Uint8Array | null {
  if (typeof text !== "string") return null;
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}
