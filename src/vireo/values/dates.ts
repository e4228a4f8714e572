// Readers of dates and times, by date-fns pattern.
import { format as formatDate, isValid, parseISO, parse as parseWithPattern } from "date-fns";
import type { DateFormat, TimeOfDay } from "./types";

// Fields a pattern leaves out (the date of "H:m:s") come from this day, as local time.
const referenceDate = () => new Date(1970, 0, 1, 0, 0, 0, 0);

// date-fns refuses four tokens of the day of the year and the week-numbering year (and warns
// on the console for every run of D or Y); the longer runs it reads as those fields.
const REFUSED_TOKENS = new Set(["D", "DD", "YY", "YYYY"]);
const PATTERN_TOKENS = /[yYQqMLwIdDecihHKkms]o|''|'(?:''|[^'])*(?:'|$)|([A-Za-z])\1*|./g;
const TOKEN_OPTIONS = { useAdditionalWeekYearTokens: true, useAdditionalDayOfYearTokens: true } as const;

function refusedPattern(pattern: string): boolean {
  for (const m of pattern.matchAll(PATTERN_TOKENS)) if (m[1] && REFUSED_TOKENS.has(m[0])) return true;
  return false;
}

/** A date format for a date-fns pattern, in the default locale; null for a null pattern. */
export function parseDateFormat(pattern: string | null | undefined): DateFormat | null {
  if (typeof pattern !== "string") return null;
  const refused = refusedPattern(pattern);
  return {
    pattern,
    parse(text) {
      if (refused) return null;
      try {
        const date = parseWithPattern(text, pattern, referenceDate(), TOKEN_OPTIONS);
        return isValid(date) ? date : null;
      } catch {
        // date-fns refuses letters that are no field by throwing
        return null;
      }
    },
    format(date) {
      if (refused) return null;
      try {
        return formatDate(date, pattern, TOKEN_OPTIONS);
      } catch {
        return null;
      }
    },
  };
}

/**
 * A date-time from a text: with a pattern, read by that pattern; without, as an ISO 8601 date
 * or date-time (local time unless it names an offset). Null when the text does not fit.
 */
export function parseDateTime(text: unknown, pattern?: string | null): Date | null {
  if (typeof text !== "string") return null;
  if (typeof pattern !== "string") {
    const date = parseISO(text);
    return isValid(date) ? date : null;
  }
  return parseDateFormat(pattern)?.parse(text) ?? null;
}

/** The hour and minute a text gives under the pattern ("H:m:s" when none); seconds are dropped. */
export function parseTimeOfDay(text: unknown, pattern?: string | null): TimeOfDay | null {
  const date = parseDateTime(text, typeof pattern === "string" ? pattern : "H:m:s");
  return date ? { hour: date.getHours(), minute: date.getMinutes() } : null;
}
