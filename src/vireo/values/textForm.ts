// The standard text form of a value, which word and text readers share; it knows nothing of
// the other readers.

import { isJsonNumber, isJsonObject, numberToText } from "../json";

/**
 * The standard text form of a value: texts unchanged, integers without a point ("5"), reals
 * with one ("5.0", "2.5"), lists as "[1, a]" and objects as "{k: v}". Null gives null.
 */
export function tryParseString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  return textForm(value, new Set());
}

function textForm(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (isJsonNumber(value)) return numberToText(value);
  if (typeof value !== "object") return String(value);
  // A structure that contains itself cannot come from JSON, but must not hang the reader.
  if (open.has(value)) return Array.isArray(value) ? "[...]" : "{...}";
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((v) => textForm(v, open)).join(", ")}]`;
    if (isJsonObject(value))
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${textForm(v, open)}`)
        .join(", ")}}`;
    return String(value);
  } finally {
    open.delete(value);
  }
}
