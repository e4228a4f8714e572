import { DescriptionTypeError } from "../../../core/errors";
import { isJsonReal, JsonReal, numericValue, ownValue } from "../../../json";
import { textKey } from "../../kit/read";
import type { KindReader } from "./kindReader";
import { decimalSeparatorOf, formatPlain, parseFieldLocale, readLocaleNumber } from "./locale";
import { readTextEntry, TextEntry } from "./TextEntry";

/** A number as the values map records it: a whole one stays a real, so it is sent as 3.0. */
export function realRecord(n: number | null): unknown {
  if (n === null || !Number.isFinite(n)) return null;
  return Number.isInteger(n) ? new JsonReal(n) : n;
}

/** The decimal field: its "value" is a real written with a point, or none. */
export const readDoubleField: KindReader = (map, ctx) => {
  const value = ownValue(map, "value");
  if (value !== undefined && value !== null && !isJsonReal(value)) {
    throw new DescriptionTypeError("value", "a real number", value);
  }
  const locale = parseFieldLocale(textKey(map, "locale"));
  const separator = decimalSeparatorOf(locale);
  const o = readTextEntry(map, ctx);
  if (!o.keyboard.inputMode || o.keyboard.inputMode === "text") o.keyboard = { inputMode: "decimal" };
  o.unit = textKey(map, "unitLabel") ?? null;
  // a sign, digits and one separator; "." is taken for the separator as phones often offer only it
  o.fit = (t) => (separator !== "." ? t.replace(".", separator) : t);
  o.accept = (t) =>
    t === "" || t === "-" || !Number.isNaN(readLocaleNumber(t, separator) ?? 0) || t.endsWith(separator);
  const n = numericValue(value);
  return {
    initial: n === undefined ? "" : formatPlain(n, separator),
    record: (shown) => realRecord(readLocaleNumber(typeof shown === "string" ? shown : "", separator)),
    render: (h) => <TextEntry h={h} o={o} />,
    secret: o.obscure,
  };
};
