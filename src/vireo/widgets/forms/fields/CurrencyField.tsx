import { DescriptionTypeError } from "../../../core/errors";
import { isJsonReal, numericValue, ownValue } from "../../../json";
import { textKey } from "../../kit/read";
import { realRecord } from "./DoubleField";
import type { KindReader } from "./kindReader";
import { formatCurrency, formatPlain, parseFieldLocale, readLocaleNumber } from "./locale";
import { readTextEntry, TextEntry } from "./TextEntry";

/**
 * The currency field: a required real "value", typed with the decimal separator and shown,
 * once the field is left, with its thousands grouped and its symbol.
 */
export const readCurrencyField: KindReader = (map, ctx) => {
  const value = ownValue(map, "value");
  if (!isJsonReal(value)) throw new DescriptionTypeError("value", "a real number", value ?? undefined);
  // the locale is read (and must be a text) though the separators below decide how sums look
  parseFieldLocale(textKey(map, "locale"));
  const currencyName = textKey(map, "currencyName") ?? "USD";
  const format = {
    thousandSeparator: textKey(map, "thousandSeparator") ?? ".",
    decimalSeparator: textKey(map, "decimalSeparator") ?? ",",
    symbol: textKey(map, "currencySymbol") ?? "$",
  };
  const read = (t: string) =>
    readLocaleNumber(t.replace(format.symbol, ""), format.decimalSeparator, format.thousandSeparator);
  const o = readTextEntry(map, ctx, { hint: false });
  if (!o.keyboard.inputMode || o.keyboard.inputMode === "text") o.keyboard = { inputMode: "decimal" };
  o.unit = currencyName;
  o.accept = (t) =>
    t === "" || t === "-" || t.endsWith(format.decimalSeparator) || !Number.isNaN(read(t) ?? 0);
  o.display = (t) => {
    const n = read(t);
    return n === null || Number.isNaN(n) ? t : formatCurrency(n, format);
  };
  return {
    initial: formatPlain(numericValue(value) ?? 0, format.decimalSeparator),
    record: (shown) => realRecord(read(typeof shown === "string" ? shown : "")),
    render: (h) => <TextEntry h={h} o={o} />,
    secret: o.obscure,
  };
};
