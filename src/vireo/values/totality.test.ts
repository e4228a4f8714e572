// Every reader is total: whatever a server sends, it answers a value of its documented kind
// and never throws.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson } from "../json";
import { parseHexColor } from "./colors";
import * as enums from "./enums";
import {
  parseAlignment,
  parseBorderRadius,
  parseBoxConstraints,
  parseDivider,
  parseDropCap,
  parseEdgeInsetsGeometry,
  parseImageDecoration,
  parseRect,
  parseShadows,
  parseTextStyle,
} from "./geometry";
import { getFontAwesomeIcon, getIconGuessFavorMaterial, getIconUsingPrefix, type IconGlyph } from "./icons";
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

const metrics = {
  width: 400,
  height: 800,
  devicePixelRatio: 2,
  paddingTop: 24,
  paddingLeft: 0,
  paddingRight: 0,
  paddingBottom: 34,
};
/**
 * The contexts run from none at all, through one without metrics, to a full one. The height of 0
 * covers divisions by the screen height, where 400 / 0 is Infinity in JavaScript rather than an
 * error.
 */
const context = fc.constantFrom<MetricsContext | null | undefined>(
  null,
  undefined,
  {},
  { metrics },
  { metrics: { ...metrics, height: 0 } },
);

// Texts built from the grammars' own pieces reach far deeper than random characters do.
const piece = fc.constantFrom(
  ...[
    "Screen.",
    "screen.",
    "width",
    "height",
    "ratio",
    "paddingTop",
    "devicePixelRatio",
    "(",
    ")",
    "%",
    ",",
    " ",
    ":",
  ],
  ...["0", "1", "50", "199", ".5", "1e3", "-", "+", "*", "/", "?", ">", "==", "&&", "!", "NaN", "Infinity"],
  ...[
    "#",
    "ff",
    "FF00",
    "red",
    "blue grey",
    "-500",
    "asset:",
    "https://h/",
    "?",
    "fit=",
    "cover",
    "&",
    "scale=",
    "maxWidth=",
  ],
  ...[
    "fa.",
    "fontawesome.",
    "home",
    "_outlined",
    "address book",
    "none",
    "bold",
    "w700",
    "italic",
    "TextStyle",
    "\u20ac",
    "\ud800",
  ],
);
/**
 * Joins up to 12 pieces, so "Screen.", "width", "(", "50", "%" and ")" can form
 * "Screen.width(50%)", while other draws give near misses of the grammars. No pieces at all gives
 * the empty string.
 */
const grammarText = fc.array(piece, { maxLength: 12 }).map((p) => p.join(""));
const text = fc.oneof(fc.string(), fc.string({ unit: "binary" }), grammarText);
/**
 * Passes generated JSON text through decodeJson, so the readers meet whatever forms that decoder
 * produces; the plain fc.jsonValue values below skip it.
 */
const decoded = fc.json({ maxDepth: 3 }).map((t) => decodeJson(t));
/**
 * Mixes decoded JSON, plain values, texts, pairs of one text, and maps whose keys are words the
 * map readers look for, since random keys would hardly ever match. The constants add numbers that
 * are awkward to convert: NaN, Infinity, negative zero, 1e21, which String writes as "1e+21", and
 * 9999999999, which exceeds 32 bits.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  decoded,
  fc.jsonValue({ maxDepth: 3 }),
  text,
  text.map((t) => [t, t]),
  fc.dictionary(
    fc.constantFrom(
      "type",
      "size",
      "fontSize",
      "weight",
      "color",
      "style",
      "decoration",
      "family",
      "width",
      "height",
      "child",
      "maxWidth",
      "minHeight",
    ),
    fc.oneof(text, decoded),
  ),
  fc.constantFrom(null, undefined, Number.NaN, Number.POSITIVE_INFINITY, -0, 1e21, 9999999999),
);

/**
 * Tests the kind alone: NaN and the infinities also have typeof "number", so they pass.
 */
const isNumber = (n: unknown) => typeof n === "number";
/**
 * Null fails here, so a reader that may answer null has to be tested for that before this is
 * called.
 */
const numbers = (r: object | null, keys: string[]) =>
  r !== null && keys.every((k) => isNumber((r as Record<string, unknown>)[k]));
/**
 * The lower bound catches colours left signed by bit operations: 0xffff0000 | 0 is -65536, which
 * has the right bits but is no valid Argb. Number.isInteger also turns away NaN and non-numbers.
 */
const isArgb = (c: unknown) => Number.isInteger(c) && (c as number) >= 0 && (c as number) <= 0xffffffff;
/**
 * The `!==` between the two null tests works as an exclusive or: a glyph must carry either a code
 * point or a ligature, not both and not neither.
 */
const isIcon = (i: IconGlyph | null) =>
  i === null ||
  (i.text.length > 0 && typeof i.fontFamily === "string" && (i.codePoint !== null) !== (i.ligature !== null));
/**
 * Takes the allowed words first and the answer second. Null has to be listed among the defaults
 * for a reader that may answer it; otherwise a null fails the check.
 */
const oneOf =
  (words: readonly unknown[], ...defaults: unknown[]) =>
  (v: unknown) =>
    words.includes(v) || defaults.includes(v);

type Check = (v: unknown, ctx: MetricsContext | null | undefined) => boolean;

/**
 * Pairs the label shown in the test's title with a check that calls the reader and judges its
 * answer. A check returns false for a wrong kind, and an exception from the reader fails the
 * property just the same, so both halves of totality are covered.
 */
const readers: [string, Check][] = [
  ["doubleTryParse", (v, c) => doubleTryParse(v, c) === null || isNumber(doubleTryParse(v, c))],
  ["parseDouble", (v, c) => isNumber(parseDouble(v, c))],
  ["parseBool", (v) => typeof parseBool(v) === "boolean"],
  [
    "tryParseString",
    (v) =>
      v === null || v === undefined ? tryParseString(v) === null : typeof tryParseString(v) === "string",
  ],
  ["parseEnumValue", (v) => [1, 2, 0].includes(parseEnumValue(v, { a: 1, b: 2 }, 0))],
  [
    "parseDuration",
    (v) => {
      // The cast gets a plain 7 past the option's type. It is an integer, so an answer that falls
      // back to it passes too.
      const d = parseDuration(v, { def: 7 as never });
      return Number.isInteger(d);
    },
  ],
  [
    "parseTimeOfDay",
    (v) => {
      // Strings under six characters, long enough for "23:59", are also passed as the second
      // argument; other values pass null there.
      const t = parseTimeOfDay(v, typeof v === "string" && v.length < 6 ? v : null);
      return t === null || (t.hour >= 0 && t.hour < 24 && t.minute >= 0 && t.minute < 60);
    },
  ],
  [
    "parseDateTime / parseDateFormat",
    (v) => {
      // The same random text serves as pattern and as input, so unusable patterns are tried as
      // well. A value that is not a string gives a null pattern, for which the format must be
      // null.
      const pattern = typeof v === "string" ? v : null;
      const f = parseDateFormat(pattern);
      // Months count from 0, so this is 29 February 2024 at 13:05: a leap day with an afternoon
      // hour.
      const formatted = f?.format(new Date(2024, 1, 29, 13, 5));
      const d = parseDateTime(typeof v === "string" ? v : "2024-02-29", pattern);
      // An Invalid Date is still an object, so comparing with null would let it through; its
      // getTime is NaN, which the last condition rejects.
      return (
        (f === null) === (pattern === null) &&
        (f === null || formatted === null || typeof formatted === "string") &&
        (d === null || !Number.isNaN(d.getTime()))
      );
    },
  ],
  [
    "parseUint8List",
    (v) => (typeof v === "string" ? parseUint8List(v)?.length === v.length : parseUint8List(v) === null),
  ],
  [
    "parseEdgeInsetsGeometry",
    (v, c) => {
      const i = parseEdgeInsetsGeometry(v, c);
      return i === null || numbers(i, ["left", "top", "right", "bottom"]);
    },
  ],
  [
    "parseBorderRadius",
    (v, c) => numbers(parseBorderRadius(v, c), ["topLeft", "topRight", "bottomLeft", "bottomRight"]),
  ],
  ["parseAlignment", (v, c) => numbers(parseAlignment(v, c), ["x", "y"])],
  [
    "parseRect",
    (v) => {
      const r = parseRect(v);
      return r === null || numbers(r, ["left", "top", "right", "bottom"]);
    },
  ],
  [
    "parseBoxConstraints",
    (v, c) => numbers(parseBoxConstraints(v, c), ["minWidth", "maxWidth", "minHeight", "maxHeight"]),
  ],
  [
    "parseShadows",
    (v, c) => {
      const s = parseShadows(v, c);
      // An empty list fails: a value without shadows must be answered as null, so callers need not
      // handle both.
      return (
        s === null ||
        (s.length > 0 &&
          s.every((x) => isArgb(x.color) && numbers(x, ["dx", "dy", "blurRadius", "spreadRadius"])))
      );
    },
  ],
  [
    "parseDivider",
    (v, c) => {
      const d = parseDivider(v, c);
      return (
        d === null ||
        ((d.color === null || isArgb(d.color)) && numbers(d, ["height", "thickness", "indent", "endIndent"]))
      );
    },
  ],
  [
    "parseImageDecoration",
    (v, c) => {
      const d = parseImageDecoration(v, c);
      if (d === null) return true;
      const i = d.image;
      // Pixel limits apply to network pictures alone. Each is either null or a whole number above
      // zero, so 0, fractions and Infinity all fail.
      const limits =
        i.kind === "asset" ||
        [i.maxWidth, i.maxHeight].every((n) => n === null || (Number.isInteger(n) && n > 0));
      // `scale > 0` is false for NaN as well, so no separate test for it is needed.
      return limits && (i.kind === "asset" || i.scale > 0) && numbers(d.alignment, ["x", "y"]);
    },
  ],
  [
    "parseDropCap",
    (v, c) => {
      // The child builder returns a fixed string, which keeps this check to the reserved box; the
      // child itself is not examined.
      const d = parseDropCap(v, c, null, () => "child");
      return d === null || numbers(d, ["width", "height"]);
    },
  ],
  [
    "parseTextStyle",
    (v, c) => {
      const s = parseTextStyle(v, c);
      // The weight must be one of the nine hundreds even when the input names none, whereas a null
      // colour is accepted because it means inherited.
      return (
        s === null ||
        ([100, 200, 300, 400, 500, 600, 700, 800, 900].includes(s.fontWeight) &&
          (s.color === null || isArgb(s.color)))
      );
    },
  ],
  [
    "parseHexColor",
    (v) => {
      const c = parseHexColor(v);
      return c === null || isArgb(c);
    },
  ],
  [
    "icons",
    (v) =>
      typeof v !== "string" ||
      [getIconUsingPrefix(v), getIconGuessFavorMaterial(v), getFontAwesomeIcon(v)].every(isIcon),
  ],
  ["parseBoxFit", (v) => oneOf(enums.BOX_FITS, null)(enums.parseBoxFit(v))],
  [
    "parseFontWeight",
    (v) => [100, 200, 300, 400, 500, 600, 700, 800, 900].includes(enums.parseFontWeight(v)),
  ],
  ["parseBlendMode", (v) => oneOf(enums.BLEND_MODES, null)(enums.parseBlendMode(v))],
  ["parseTextAlign", (v) => oneOf(enums.TEXT_ALIGNS)(enums.parseTextAlign(v))],
  ["parseMainAxisAlignment", (v) => oneOf(enums.MAIN_AXIS_ALIGNMENTS)(enums.parseMainAxisAlignment(v))],
  ["parseWrapAlignment", (v) => oneOf(enums.MAIN_AXIS_ALIGNMENTS)(enums.parseWrapAlignment(v))],
  ["parseCrossAxisAlignment", (v) => oneOf(enums.CROSS_AXIS_ALIGNMENTS)(enums.parseCrossAxisAlignment(v))],
  ["parseMainAxisSize", (v) => oneOf(["min", "max"])(enums.parseMainAxisSize(v))],
  [
    "parseTextCapitalization",
    (v) => oneOf(["characters", "none", "sentences", "words", null])(enums.parseTextCapitalization(v)),
  ],
  [
    "parseMaxLengthEnforcement",
    (v) =>
      oneOf(["none", "truncateAfterCompositionEnds", "enforced", null])(enums.parseMaxLengthEnforcement(v)),
  ],
  [
    "parseInputType",
    (v) => {
      // A recognised word comes back unchanged, so comparing with the input is enough and no list
      // of words is repeated here.
      const t = enums.parseInputType(v);
      return t === null || t === v;
    },
  ],
  [
    "parseInputAction",
    (v) => {
      const a = enums.parseInputAction(v);
      return a === null || a === v;
    },
  ],
  [
    "parseAutoValidateMode",
    (v) => oneOf(["always", "disabled", "onUserInteraction"])(enums.parseAutoValidateMode(v)),
  ],
  [
    "parseFloatingActionButtonLocation",
    (v) => oneOf(enums.FLOATING_ACTION_BUTTON_LOCATIONS, null)(enums.parseFloatingActionButtonLocation(v)),
  ],
];

describe("every reader is total", () => {
  it.each(readers)("%s answers its kind for any value", (_, check) => {
    // Draws 400 pairs of value and context for one reader; on a failure fast-check shrinks the
    // pair to a smaller one that still fails.
    fc.assert(
      fc.property(value, context, (v, c) => {
        expect(check(v, c)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});
