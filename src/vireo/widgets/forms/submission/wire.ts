// The text forms of values JSON cannot hold, for the submission's body, its query and the
// session draft.
import { format, formatISO, isValid, parse, parseISO } from "date-fns";
import { isJsonObject, JsonReal } from "../../../json";
import { argb } from "../../../values";
import { PickedColor, PickedDate, PickedDateTime, PickedTime } from "../fields/picked";

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, "0");

/** "#RRGGBBAA": what CSS reads, and what the colour reader reads back. */
export function colorText(c: PickedColor): string {
  const v = c.argb >>> 0;
  return `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}${hex2(v >>> 24)}`;
}

function timeText(t: PickedTime): string {
  return `${String(t.hour).padStart(2, "0")}:${String(t.minute).padStart(2, "0")}`;
}

/**
 * A value as it is sent: dates as yyyy-MM-dd, moments as ISO 8601 with their offset, times
 * as HH:mm, colours as #RRGGBBAA, bytes as a list of numbers; lists and maps value by value.
 */
export function wireValue(v: unknown): unknown {
  if (v instanceof PickedDate) return format(v.date, "yyyy-MM-dd");
  if (v instanceof PickedDateTime) return formatISO(v.date);
  if (v instanceof PickedTime) return timeText(v);
  if (v instanceof PickedColor) return colorText(v);
  if (v instanceof Uint8Array) return Array.from(v);
  if (Array.isArray(v)) return v.map(wireValue);
  if (isJsonObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wireValue(x)]));
  return v;
}

// The draft keeps every value with a tag that says how to read it back.
type Tagged =
  | { t: "d"; v: string }
  | { t: "dt"; v: string }
  | { t: "tm"; v: string }
  | { t: "c"; v: number }
  | { t: "b"; v: number[] }
  | { t: "r"; v: number }
  | { t: "l"; v: Tagged[] }
  | { t: "j"; v: unknown };

export function tagValue(v: unknown): Tagged {
  if (v instanceof PickedDate) return { t: "d", v: format(v.date, "yyyy-MM-dd") };
  if (v instanceof PickedDateTime) return { t: "dt", v: formatISO(v.date) };
  if (v instanceof PickedTime) return { t: "tm", v: timeText(v) };
  if (v instanceof PickedColor) return { t: "c", v: v.argb };
  if (v instanceof Uint8Array) return { t: "b", v: Array.from(v) };
  if (v instanceof JsonReal) return { t: "r", v: v.value };
  if (Array.isArray(v)) return { t: "l", v: v.map(tagValue) };
  return { t: "j", v };
}

export function untagValue(tagged: unknown): unknown {
  if (!isJsonObject(tagged) && !(typeof tagged === "object" && tagged !== null)) return undefined;
  const { t, v } = tagged as { t?: unknown; v?: unknown };
  switch (t) {
    case "d": {
      const d = typeof v === "string" ? parse(v, "yyyy-MM-dd", new Date(1970, 0, 1)) : null;
      return d && isValid(d) ? new PickedDate(d) : null;
    }
    case "dt": {
      const d = typeof v === "string" ? parseISO(v) : null;
      return d && isValid(d) ? new PickedDateTime(d) : null;
    }
    case "tm": {
      const m = typeof v === "string" ? /^(\d\d):(\d\d)$/.exec(v) : null;
      return m ? new PickedTime(Number(m[1]), Number(m[2])) : null;
    }
    case "c":
      return typeof v === "number" ? new PickedColor(argb(v)) : null;
    case "b":
      return Array.isArray(v) ? Uint8Array.from(v as number[]) : null;
    case "r":
      return typeof v === "number" ? (Number.isInteger(v) ? new JsonReal(v) : v) : null;
    case "l":
      return Array.isArray(v) ? v.map(untagValue) : null;
    default:
      return v;
  }
}
