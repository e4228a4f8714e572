/*
 * Pins down what each reader of single values accepts, what it refuses and what it gives then:
 * null, or the caller's default. The cases are mostly tables of input and expected result, with
 * one fixed display supplying the metrics for expressions. Defaults are chosen to differ from the
 * real results, or are tried both ways, so that a fallback cannot pass for a value that was read.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, JsonReal } from "../json";
import type { MetricsContext } from "./metrics";
import {
  doubleTryParse,
  parseBool,
  parseDateFormat,
  parseDateTime,
  parseDouble,
  parseDuration,
  parseEnumValue,
  parseTimeOfDay,
  parseUint8List,
  tryParseString,
} from "./scalars";
import { microseconds } from "./types";

/**
 * The expected numbers below derive from this display: its ratio is 400 / 800 = 0.5, half the
 * bottom padding is 17, and half the device pixel ratio is 1.5.
 */
const phone: MetricsContext = {
  metrics: {
    width: 400,
    height: 800,
    devicePixelRatio: 3,
    paddingTop: 24,
    paddingLeft: 0,
    paddingRight: 8,
    paddingBottom: 34,
  },
};

describe("doubleTryParse", () => {
  // Numerals are read first and only other texts reach the expression reader, so "0x10" has to be
  // refused by both. '(width - 16) * 2 % 7' runs from left to right: 384 * 2 = 768, and 768 % 7 =
  // 5. A screen expression accepts 150% but not 200%, and allows blanks after the percent sign but
  // not before it.
  it.each<[string, number | null, unknown]>([
    ["the integer 12", 12, 12],
    ["the real 12.0", 12, new JsonReal(12)],
    ["'12.5'", 12.5, "12.5"],
    ["' 12.5 '", 12.5, " 12.5 "],
    ["'-1e3'", -1000, "-1e3"],
    ["'width / 2'", 200, "width / 2"],
    ["'width / 2 - 16'", 184, "width / 2 - 16"],
    ["'(width - 16) * 2 % 7'", 768 % 7, "(width - 16) * 2 % 7"],
    ["'Screen.width(50%)'", 200, "Screen.width(50%)"],
    ["'screen.HEIGHT( 25% )'", 200, "screen.HEIGHT( 25% )"],
    ["'Screen.width'", 400, "Screen.width"],
    ["'Screen.width(%)'", 400, "Screen.width(%)"],
    ["'Screen.ratio(100%)'", 0.5, "Screen.ratio(100%)"],
    ["'Screen.width(150%)'", 600, "Screen.width(150%)"],
    ["'Screen.width(12.5%)'", 50, "Screen.width(12.5%)"],
    ["'Screen.width (50%  )'", 200, "Screen.width (50%  )"],
    ["'Screen.paddingBottom(50%)'", 17, "Screen.paddingBottom(50%)"],
    ["'Screen.paddingRight'", 8, "Screen.paddingRight"],
    ["'Screen.width(200%)'", null, "Screen.width(200%)"],
    ["'Screen.width(50 %)'", null, "Screen.width(50 %)"],
    ["' Screen.width' (not trimmed)", null, " Screen.width"],
    ["'Screen.devicePixelRatio(50%)'", null, "Screen.devicePixelRatio(50%)"],
    ["'devicePixelRatio * 0.5'", 1.5, "devicePixelRatio * 0.5"],
    ["'width > 600 ? 300 : width / 2'", 200, "width > 600 ? 300 : width / 2"],
    ["'width < 600 && height > 600 ? 1 : 2'", 1, "width < 600 && height > 600 ? 1 : 2"],
    ["'!(width == 400) ? 1 : -ratio'", -0.5, "!(width == 400) ? 1 : -ratio"],
    ["'width > 300' (a boolean)", null, "width > 300"],
    ["'50%'", null, "50%"],
    ["'Math.max(1, 2)' (a call)", null, "Math.max(1, 2)"],
    ["'window' (another name)", null, "window"],
    ["'constructor' (an inherited name)", null, "constructor"],
    ["'WIDTH' (names are exact)", null, "WIDTH"],
    ["'\"a\" + 1' (a string)", null, '"a" + 1'],
    ["'true ? 1 : 2' (no boolean literals)", null, "true ? 1 : 2"],
    ["'width | 1' (bit operators)", null, "width | 1"],
    ["'width ? 1 : 2' (a number as condition)", null, "width ? 1 : 2"],
    ["'0x10' (no hex)", null, "0x10"],
    ["'width / 1e3' (a numeral with an exponent)", 0.4, "width / 1e3"],
    ["'2.5e1 + height' (a numeral with an exponent)", 825, "2.5e1 + height"],
    ["'12px' (a unit)", null, "12px"],
    ["'width.x' (a member)", null, "width.x"],
    ["'Infinity'", Number.POSITIVE_INFINITY, "Infinity"],
    ["'1 / 0'", Number.POSITIVE_INFINITY, "1 / 0"],
    ["true", null, true],
    ["an object", null, { a: 1 }],
    ["a list", null, [1]],
    ["null", null, null],
    ["''", null, ""],
  ])("%s on a 400 × 800 display reads %s", (_, expected, value) => {
    expect(doubleTryParse(value, phone)).toBe(expected);
  });

  // Number() alone would read "0b101" as 5 and blanks as 0; readDecimal turns both away. A null
  // context and one without metrics must behave alike, which is why each text is tried with both.
  it.each<[string, number | null]>([
    ["12", 12],
    [" 12.5 ", 12.5],
    ["+.5", 0.5],
    ["-Infinity", Number.NEGATIVE_INFINITY],
    ["width / 2", null],
    ["Screen.width(50%)", null],
    ["0b101", null],
    ["1_000", null],
    ["   ", null],
  ])("%j without a context reads %s", (text, expected) => {
    expect(doubleTryParse(text, null)).toBe(expected);
    expect(doubleTryParse(text, {})).toBe(expected);
  });

  // Number() gives NaN for the word NaN and for any unreadable text alike, so the spelling
  // decides: the word is a value, "nan" is a miss and gives null.
  it("reads NaN in every spelling the decimal reading allows", () => {
    for (const t of ["NaN", " -NaN", "+NaN "]) expect(doubleTryParse(t, null)).toBeNaN();
    expect(doubleTryParse("nan", null)).toBeNull();
  });

  // The same texts are read on two displays in turn, so a result remembered by text alone would
  // show. At width 320 the half is 160 and the condition 320 > 350 picks the second branch.
  it("follows the metrics it is given, not the ones it saw first", () => {
    const narrow: MetricsContext = { metrics: { ...phone.metrics!, width: 320 } };
    expect(doubleTryParse("Screen.width(50%)", phone)).toBe(200);
    expect(doubleTryParse("Screen.width(50%)", narrow)).toBe(160);
    expect(doubleTryParse("width > 350 ? 1 : 2", phone)).toBe(1);
    expect(doubleTryParse("width > 350 ? 1 : 2", narrow)).toBe(2);
  });

  // Plain division would give NaN for 0 / 0; a display with neither width nor height has ratio 0
  // instead. Otherwise the sign of the width picks the infinity.
  it("gives the ratio's infinities for a display without height", () => {
    const flat = (width: number): MetricsContext => ({ metrics: { ...phone.metrics!, width, height: 0 } });
    expect(doubleTryParse("ratio", flat(10))).toBe(Number.POSITIVE_INFINITY);
    expect(doubleTryParse("Screen.ratio", flat(-10))).toBe(Number.NEGATIVE_INFINITY);
    expect(doubleTryParse("ratio", flat(0))).toBe(0);
  });

  // Deep nesting must end in null, not in a thrown stack overflow. For the long flat sum, how far
  // evaluation gets may depend on the engine's stack, so null is accepted as well, but no wrong
  // total.
  it("survives an expression too deep to evaluate", () => {
    expect(doubleTryParse(`${"(".repeat(20_000)}1${")".repeat(20_000)}`, phone)).toBeNull();
    expect(doubleTryParse(Array(50_000).fill("1").join("+"), phone)).toSatisfy(
      (v) => v === null || v === 50_000,
    );
  });
});

describe("parseDouble", () => {
  // The default replaces only an unreadable value: "7" stays 7 although 3 is offered. An undefined
  // default counts as left out and becomes 0.
  it.each<[unknown, number | undefined, number]>([
    [null, undefined, 0],
    [null, 20, 20],
    ["abc", 3, 3],
    ["7", 3, 7],
  ])("%j with default %s gives %s", (value, def, expected) => {
    expect(parseDouble(value, phone, def)).toBe(expected);
  });
});

describe("parseBool", () => {
  it.each<[unknown, boolean]>([
    ["Yes", true],
    ["ON", true],
    ["1", true],
    ["TRUE", true],
    ["off", false],
    ["0", false],
    ["False", false],
    [2, true],
    [-1, true],
    [0, false],
    [new JsonReal(0), false],
    [0.5, true],
    [Number.NaN, true],
    [true, true],
    [false, false],
  ])("%j gives %s", (value, expected) => {
    expect(parseBool(value)).toBe(expected);
    // Passing the opposite default shows that the answer came from the value itself.
    expect(parseBool(value, !expected)).toBe(expected);
  });

  // The words are matched whole and without trimming, so " true" is not one of them. Trying both
  // defaults shows that the caller's choice comes through.
  it.each<unknown>([" true", "y", "", null, [], {}])("%j gives the default", (value) => {
    expect(parseBool(value)).toBe(false);
    expect(parseBool(value, true)).toBe(true);
  });
});

describe("tryParseString", () => {
  // The inputs are JSON source because the spelling matters: 5 and 5.0 have different text forms,
  // which JSON.parse would merge into one number. Null gives null at the top but the word "null"
  // inside a list.
  it.each<[string, string | null]>([
    ["5", "5"],
    ["5.0", "5.0"],
    ["2.5", "2.5"],
    ["1e2", "100.0"],
    ["1e300", "1e+300"],
    ["true", "true"],
    ['"text"', "text"],
    ["null", null],
    ['[1, 2.0, "a", null, [true]]', "[1, 2.0, a, null, [true]]"],
    ['{"a": 1, "b": {"c": []}}', "{a: 1, b: {c: []}}"],
  ])("the JSON %s gives %j", (json, expected) => {
    expect(tryParseString(decodeJson(json))).toBe(expected);
  });

  // The outer list is still open when the reader meets it again as its own second item, so that
  // item is written as "[...]" and the recursion ends.
  it("does not hang on a structure that contains itself", () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(tryParseString(list)).toBe("[1, [...]]");
  });
});

describe("parseEnumValue", () => {
  // 9 is no value of this table, so it marks the default. "nothing" is a key whose null counts as
  // missing, and "constructor" exists only by inheritance, which the own-key check leaves out.
  const table = { center: 1, start: 2, nothing: null } as const;
  it.each<[unknown, number]>([
    ["center", 1],
    ["start", 2],
    ["Center", 9],
    [" center", 9],
    ["nothing", 9],
    ["constructor", 9],
    ["__proto__", 9],
    [1, 9],
    [null, 9],
  ])("%j gives %s", (value, expected) => {
    expect(parseEnumValue<number>(value, table, 9)).toBe(expected);
  });
});

describe("parseDuration", () => {
  // No readable case below amounts to -1 µs, so this result means that the value was refused.
  const def = microseconds(-1);
  const S = 1_000_000;
  // The type decides the unit: the number 300 is milliseconds, the text "300" seconds. '1:02:03.5'
  // is 3600 + 120 + 3.5 seconds, and '0.0000015' is 1.5 µs, rounded to 2. -1.7e306 is finite as
  // milliseconds but overflows once multiplied by 1000, and 400 nines already overflow as a
  // number; both give the default.
  it.each<[string, number, unknown]>([
    ["300 (milliseconds)", 300_000, 300],
    ["2.9 (truncated)", 2_000, 2.9],
    ["-2.9", -2_000, -2.9],
    ["the real 5.0", 5_000, new JsonReal(5)],
    ['"300" (seconds)', 300 * S, "300"],
    ["'2.25'", 2_250_000, "2.25"],
    ["'1:30'", 90 * S, "1:30"],
    ["'1:90' (no range check)", 150 * S, "1:90"],
    ["'1:02:03.5'", 3600 * S + 2 * 60 * S + 3.5 * S, "1:02:03.5"],
    ["'0.0000015' (rounded)", 2, "0.0000015"],
    ['"-5"', -1, "-5"],
    ["'1:2:3:4'", -1, "1:2:3:4"],
    ['"5s"', -1, "5s"],
    ['" 5"', -1, " 5"],
    ['"5."', -1, "5."],
    ["true", -1, true],
    ["null", -1, null],
    ["a list", -1, [5]],
    ["an infinite number", -1, Number.POSITIVE_INFINITY],
    ["a number whose microseconds overflow", -1, -1.7e306],
    ["an overflowing text", -1, "9".repeat(400)],
  ])("%s gives %s µs", (_, expected, value) => {
    expect(parseDuration(value, { def })).toBe(expected);
  });

  it("defaults to zero", () => {
    expect(parseDuration("bad")).toBe(0);
    // Truncating -0.4 gives -0, and the reader's "+ 0" turns that into a plain zero. Object.is
    // tells the two apart, where === would not.
    expect(Object.is(parseDuration(-0.4), 0)).toBe(true);
  });
});

describe("dates", () => {
  // The expected parts are arguments of the Date constructor, so months count from 0 and the time
  // is local, whatever zone the tests run in. A pattern without a date leaves 1 January 1970. Day
  // 032 is 1 February, since January has 31 days. Text left over after the pattern makes the whole
  // reading fail.
  it.each<[string, string | null, [number, number, number, number, number, number] | null]>([
    ["14:05:59", "H:m:s", [1970, 0, 1, 14, 5, 59]],
    ["25/12/2024", "dd/MM/yyyy", [2024, 11, 25, 0, 0, 0]],
    ["2024-12-25", null, [2024, 11, 25, 0, 0, 0]],
    ["2024-12-25T10:30:00", null, [2024, 11, 25, 10, 30, 0]],
    ["2024-12-25 10:30", null, [2024, 11, 25, 10, 30, 0]],
    ["December 25, 2024", null, null],
    ["1", null, null],
    ["25/12/2024", "yyyy-MM-dd", null],
    ["14:05:59 and more", "H:m:s", null],
    ["2024", "YYYY", null],
    // a refused token in quotes is only text; a longer run is the day of the year
    ["2024 YYYY", "yyyy 'YYYY'", [2024, 0, 1, 0, 0, 0]],
    ["032 2024", "DDD yyyy", [2024, 1, 1, 0, 0, 0]],
  ])("parseDateTime(%j, %j)", (text, pattern, expected) => {
    const date = parseDateTime(text, pattern);
    if (expected === null) expect(date).toBeNull();
    else expect(date).toEqual(new Date(...expected));
  });

  // With a "Z" the text names a fixed instant, so the comparison is made in UTC and not in local
  // parts.
  it("reads an offset as that instant", () => {
    expect(parseDateTime("2024-12-25T10:30:00Z", null)?.toISOString()).toBe("2024-12-25T10:30:00.000Z");
  });

  // Without a pattern the seconds are required, though the result drops them: "14:05" gives null.
  // In "H'h'mm" the quoted h is plain text.
  it.each<[unknown, string | null | undefined, { hour: number; minute: number } | null]>([
    ["14:05:59", null, { hour: 14, minute: 5 }],
    ["14:05:59", undefined, { hour: 14, minute: 5 }],
    ["7h45", "H'h'mm", { hour: 7, minute: 45 }],
    ["14:05", null, null],
    [null, null, null],
  ])("parseTimeOfDay(%j, %j) gives %j", (text, pattern, expected) => {
    expect(parseTimeOfDay(text, pattern)).toEqual(expected);
  });

  it("makes a format that writes and reads its pattern", () => {
    const f = parseDateFormat("dd/MM/yyyy");
    expect(f?.format(new Date(2024, 0, 5))).toBe("05/01/2024");
    expect(f?.parse("05/01/2024")).toEqual(new Date(2024, 0, 5));
    expect(parseDateFormat(null)).toBeNull();
    // An unusable pattern still gives a format object, whose two methods return null; only a null
    // pattern gives no object at all.
    const bad = parseDateFormat("jj");
    expect(bad?.format(new Date())).toBeNull();
    expect(bad?.parse("x")).toBeNull();
  });
});

describe("parseUint8List", () => {
  // Only the low eight bits of each UTF-16 unit remain: "€" is 0x20AC and leaves 0xAC, "Ā" is
  // 0x0100 and leaves 0. The emoji is two units, 0xD83D and 0xDE00, and so gives two bytes.
  it.each<[unknown, number[] | null]>([
    ["A€", [65, 0xac]],
    ["", []],
    ["ÿĀ", [0xff, 0x00]],
    ["😀", [0x3d, 0x00]],
    [null, null],
  ])("%j gives %j", (text, expected) => {
    const bytes = parseUint8List(text);
    // The bytes are spread into a plain array because toEqual does not take a Uint8Array for an
    // equal array; null cannot be spread and is passed on as it is.
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
  });
});
