// Readers of dates and times, by date-fns pattern.
import { format as formatDate, isValid, parseISO, parse as parseWithPattern } from "date-fns";
import type { DateFormat, TimeOfDay } from "./types";

// Fields a pattern leaves out (the date of "H:m:s") come from this day, as local time.
const referenceDate = () => new Date(1970, 0, 1, 0, 0, 0, 0);

/** A date format for a date-fns pattern, in the default locale; null for a null pattern. */
export function parseDateFormat(pattern: string | null | undefined): DateFormat | null {
  if (typeof pattern !== "string") return null;
  return {
    pattern,
    parse(text) {
      try {
        const date = parseWithPattern(text, pattern, referenceDate());
        return isValid(date) ? date : null;
      } catch {
        // date-fns refuses some patterns ("YYYY", letters that are no field) by throwing.
        return null;
      }
    },
    format(date) {
      try {
        return formatDate(date, pattern);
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
