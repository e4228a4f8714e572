/*
 * Checks that words from fixed sets read as themselves and that anything else gives the reader's
 * default, which is null for some readers and a word for others. Font weights, blend modes and
 * validation modes have tables of their own because they accept numbers, trim, or fall back on a
 * word of their own. The remaining readers share one parameterised suite that takes the reader,
 * its words and its default. Adding a word to an exported list extends these tests by itself,
 * while the lists written out here must be changed by hand.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "../json";
import {
  BLEND_MODES,
  BOX_FITS,
  CROSS_AXIS_ALIGNMENTS,
  FLOATING_ACTION_BUTTON_LOCATIONS,
  MAIN_AXIS_ALIGNMENTS,
  parseAutoValidateMode,
  parseBlendMode,
  parseBoxFit,
  parseCrossAxisAlignment,
  parseFloatingActionButtonLocation,
  parseFontWeight,
  parseInputAction,
  parseInputType,
  parseMainAxisAlignment,
  parseMainAxisSize,
  parseMaxLengthEnforcement,
  parseTextAlign,
  parseTextCapitalization,
  parseWrapAlignment,
  TEXT_ALIGNS,
} from "./enums";

// Numbers are truncated before the lookup, so 700.9 finds 700, but 650 has no entry and gives 400.
// Texts get no such help: "700.0" and " 700" must match a key exactly. "constructor" shows that
// only the table's own keys count, not those inherited from Object.
describe("parseFontWeight", () => {
  it.each<[unknown, number]>([
    [700, 700],
    [new JsonReal(700), 700],
    [700.9, 700],
    ["w700", 700],
    ["bold", 700],
    ["normal", 400],
    ["100", 100],
    ["w100", 100],
    [900, 900],
    ["w900", 900],
    [650, 400],
    ["Bold", 400],
    ["700.0", 400],
    [" 700", 400],
    [null, 400],
    [true, 400],
    [Number.POSITIVE_INFINITY, 400],
    ["constructor", 400],
  ])("%j gives %s", (value, expected) => {
    expect(parseFontWeight(value)).toBe(expected);
  });
});

// Blank and unknown are different answers: a missing or blank value means no mode (null), whereas
// an unreadable one, such as "foo" or the number 3, gives "srcIn". Trimming does not loosen the
// case, so "Multiply" is unknown too.
describe("parseBlendMode", () => {
  it.each<[unknown, string | null]>([
    ["  multiply ", "multiply"],
    ["srcATop", "srcATop"],
    ["luminosity", "luminosity"],
    ["", null],
    ["   ", null],
    [null, null],
    ["foo", "srcIn"],
    ["Multiply", "srcIn"],
    [3, "srcIn"],
  ])("%j gives %j", (value, expected) => {
    expect(parseBlendMode(value)).toBe(expected);
  });

  it("knows 29 words", () => {
    // The fixed count catches a word dropped from the list, which the loop below would pass over
    // unnoticed.
    expect(BLEND_MODES).toHaveLength(29);
    for (const w of BLEND_MODES) expect(parseBlendMode(w)).toBe(w);
  });
});

// "onUserInteraction" reads as itself only because it is also the fallback, so it gives the same
// answer as null or "Always".
describe("parseAutoValidateMode", () => {
  it.each<[unknown, string]>([
    ["always", "always"],
    ["disabled", "disabled"],
    ["onUserInteraction", "onUserInteraction"],
    [null, "onUserInteraction"],
    ["Always", "onUserInteraction"],
    [true, "onUserInteraction"],
  ])("%j gives %s", (value, expected) => {
    expect(parseAutoValidateMode(value)).toBe(expected);
  });
});

// Each reader: every word of its set reads as itself; its default for null, a foreign word, a
// word in another case and a non-text.
describe.each<[string, (v: unknown) => unknown, readonly string[], unknown]>([
  ["parseBoxFit", parseBoxFit, BOX_FITS, null],
  ["parseTextAlign", parseTextAlign, TEXT_ALIGNS, "start"],
  ["parseMainAxisAlignment", parseMainAxisAlignment, MAIN_AXIS_ALIGNMENTS, "start"],
  ["parseWrapAlignment", parseWrapAlignment, MAIN_AXIS_ALIGNMENTS, "start"],
  ["parseCrossAxisAlignment", parseCrossAxisAlignment, CROSS_AXIS_ALIGNMENTS, "center"],
  ["parseMainAxisSize", parseMainAxisSize, ["min", "max"], "max"],
  ["parseTextCapitalization", parseTextCapitalization, ["characters", "none", "sentences", "words"], null],
  [
    "parseMaxLengthEnforcement",
    parseMaxLengthEnforcement,
    ["none", "truncateAfterCompositionEnds", "enforced"],
    null,
  ],
  [
    "parseInputType",
    parseInputType,
    [
      "text",
      "multiline",
      "number",
      "phone",
      "datetime",
      "emailAddress",
      "url",
      "visiblePassword",
      "name",
      "streetAddress",
      "none",
    ],
    null,
  ],
  [
    "parseInputAction",
    parseInputAction,
    [
      "none",
      "unspecified",
      "done",
      "go",
      "search",
      "send",
      "next",
      "previous",
      "continueAction",
      "join",
      "route",
      "emergencyCall",
      "newline",
    ],
    null,
  ],
  [
    "parseFloatingActionButtonLocation",
    parseFloatingActionButtonLocation,
    FLOATING_ACTION_BUTTON_LOCATIONS,
    null,
  ],
])("%s", (_, read, words, def) => {
  it.each(words)("reads %j", (word) => {
    expect(read(word)).toBe(word);
  });
  // "toString" and "__proto__" exist on ordinary objects, so they would slip through a reader that
  // looked words up without asking for own keys.
  it.each<unknown>([null, "no such word", "toString", "__proto__", 1, true, {}])(
    "gives the default for %j",
    (value) => {
      expect(read(value)).toBe(def);
    },
  );
  it("is case-sensitive and does not trim", () => {
    for (const word of words) {
      const upper = word.toUpperCase();
      // Upper-casing is tested only where it yields a foreign word; "cover" becomes "COVER", which
      // must give the default.
      if (upper !== word && !words.includes(upper)) expect(read(upper)).toBe(def);
      // A leading space is enough to make a word foreign, which is why the trimming blend-mode
      // reader stays out of this suite.
      expect(read(` ${word}`)).toBe(def);
    }
  });
});

describe("edge cases of the word readers", () => {
  // The readers run here, while the table is built, so one that throws stops the file's collection
  // instead of failing a single case. The list case matters because String(["endFloat"]) would be
  // "endFloat": null shows that a list is not taken for the word inside it.
  it.each<[string, unknown, unknown]>([
    ["parseBoxFit('Cover')", parseBoxFit("Cover"), null],
    ["parseBoxFit('cover')", parseBoxFit("cover"), "cover"],
    ["parseCrossAxisAlignment(null)", parseCrossAxisAlignment(null), "center"],
    ["parseMainAxisAlignment(null)", parseMainAxisAlignment(null), "start"],
    ["parseMainAxisSize('MIN')", parseMainAxisSize("MIN"), "max"],
    ["parseInputType('Number')", parseInputType("Number"), null],
    [
      "parseFloatingActionButtonLocation('centerDocked')",
      parseFloatingActionButtonLocation("centerDocked"),
      "centerDocked",
    ],
    ["parseFloatingActionButtonLocation('center')", parseFloatingActionButtonLocation("center"), null],
    ["parseFloatingActionButtonLocation of a list", parseFloatingActionButtonLocation(["endFloat"]), null],
  ])("%s gives %j", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
