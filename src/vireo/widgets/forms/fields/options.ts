import { tryParseString } from "../../../values";

/** A list's elements as their text forms; anything but a list gives none. */
export function optionTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => tryParseString(v) ?? "null") : [];
}
