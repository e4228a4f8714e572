// The locale of the decimal and currency fields, and their number texts.

export interface FieldLocale {
  language: string;
  country: string;
}

/** "fr_FR" by default; a locale without a country part is in "FR" ("en" gives en, FR). */
export function parseFieldLocale(text: string | null | undefined): FieldLocale {
  const parts = (text ?? "fr_FR").split("_");
  return { language: parts[0] ?? "", country: parts[1] ?? "FR" };
}

/** The decimal separator numbers are written with in that locale. */
export function decimalSeparatorOf(locale: FieldLocale): string {
  try {
    const parts = new Intl.NumberFormat(`${locale.language}-${locale.country}`).formatToParts(1.5);
    return parts.find((p) => p.type === "decimal")?.value ?? ".";
  } catch {
    // a language the platform does not know writes numbers the plain way
    return ".";
  }
}

/**
 * The number a typed text stands for, with the given separators ("1.234,5" with "." and ",");
 * null for an empty text, NaN for one that is no number.
 */
export function readLocaleNumber(
  text: string,
  decimalSeparator: string,
  thousandSeparator = "",
): number | null {
  let t = text.trim();
  if (t === "") return null;
  if (thousandSeparator !== "" && thousandSeparator !== decimalSeparator)
    t = t.split(thousandSeparator).join("");
  if (decimalSeparator !== ".") t = t.split(decimalSeparator).join(".");
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
}

export interface CurrencyFormat {
  thousandSeparator: string;
  decimalSeparator: string;
  symbol: string;
}

/** A sum with two decimals and grouped thousands, after its symbol: "$ 1.234,50". */
export function formatCurrency(n: number, f: CurrencyFormat): string {
  const negative = n < 0;
  const [whole = "0", cents = "00"] = Math.abs(n).toFixed(2).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, f.thousandSeparator);
  return `${f.symbol} ${negative ? "-" : ""}${grouped}${f.decimalSeparator}${cents}`.trim();
}

/** A number written plainly in the locale (no grouping), as a field shows it to edit. */
export function formatPlain(n: number, decimalSeparator: string): string {
  return String(n).replace(".", decimalSeparator);
}
