/*
 * Pins down how colour texts become 32-bit ARGB numbers and what the named-colour table behind
 * them must contain. Hand-picked texts are checked against fixed answers, then generated ones
 * against a second, slower implementation of the same grammar. The table tests guard what the
 * reader relies on: lower-case names without white space, none of which can be taken for digits.
 * They also fix the order and size of the table's groups. Both halves need the tables loaded,
 * since the entry list is empty until then.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { colorTableEntries, parseHexColor } from "./colors";

// The grammar step by step, without the reader's shortcuts.
function reference(value: string): number | null {
  // Table names hold no spaces, so a run of them becomes one "-" before the lookup: "blue   grey
  // 900" finds "blue-grey-900".
  const named = new Map(colorTableEntries()).get(value.toLowerCase().replace(/ +/g, "-"));
  let text = named ?? value;
  // Only a text that is no name has its alpha moved to the front: "#FF000080" becomes "#80FF0000".
  // The table's own values are alpha first already, so "dark-dividers" must keep "#1E000000" as it
  // stands.
  if (named === undefined && text.startsWith("#") && text.length === 9)
    text = `#${text.slice(7)}${text.slice(1, 7)}`;
  text = text.toUpperCase().replaceAll("#", "");
  // The length counts a sign too. "+FFFFF" has six characters, becomes "FF+FFFFF" and is then
  // refused for the sign in its middle, while the seven of "+FFFFFF" pass with alpha 00.
  if (text.length === 6) text = `FF${text}`;
  const m = /^([+-]?)([0-9A-F]+)$/.exec(text);
  if (!m) return null;
  // BigInt keeps long inputs exact before the cut to 32 bits: "1FF0000FF" leaves FF0000FF, and
  // "-1" wraps round to FFFFFFFF.
  const n = BigInt(`0x${m[2]}`);
  return Number(BigInt.asUintN(32, m[1] === "-" ? -n : n));
}

describe("parseHexColor", () => {
  it.each<[unknown, string | null]>([
    ["red", "FFFF0000"],
    ["RED", "FFFF0000"],
    ["Red", "FFFF0000"],
    ["red-500", "FFF44336"],
    ["Blue Grey 900", "FF263238"],
    ["blue   grey 900", "FF263238"],
    ["blue_grey_900", null],
    ["#00FF00", "FF00FF00"],
    ["00ff00", "FF00FF00"],
    ["#8000FF00", "008000FF"],
    ["8000FF00", "8000FF00"],
    ["#FF000080", "80FF0000"],
    ["80FF0000", "80FF0000"],
    ["##FF0000", "FFFF0000"],
    ["FF#00#00", "FFFF0000"],
    ["transparent", "00000000"],
    ["dark-dividers", "1E000000"],
    ["light-secondary", "B2FFFFFF"],
    ["#f00", "00000F00"],
    ["#fff", "00000FFF"],
    ["-1", "FFFFFFFF"],
    ["+FF", "000000FF"],
    ["#-1", "FFFFFFFF"],
    ["+#FF", "000000FF"],
    ["+FFFFF", null],
    ["+FFFFFF", "00FFFFFF"],
    ["-FFFFFF", "FF000001"],
    ["FFFFFFFFFF000000", "FF000000"],
    ["Blue Grey", "FF778CA3"],
    ["B lue", null],
    ["1FF0000FF", "FF0000FF"],
    ["", null],
    ["#", null],
    ["-", null],
    ["nocolour", null],
    ["#GG0000", null],
    [" #FF0000", null],
    ["0x FF", null],
    [null, null],
    [0xff0000, null],
    ["alice blue", "FFF0F8FF"],
    ["Alice  Blue", "FFF0F8FF"],
    ["alice-blue", "FFF0F8FF"],
    ["aliceblue", "FFF0F8FF"],
    ["Robin's Egg Blue", "FF00CEC9"],
    ["Good-Night!", "FF485460"],
    ["Lián Hóng Lotus Pink", "FFF368E0"],
    ["NÂRENJI ORANGE", "FFFFC048"],
  ])("%j gives %s", (value, expected) => {
    // Null is kept apart from zero, since "transparent" is a valid colour whose number is 0;
    // padding to eight digits makes such low alphas visible.
    const c = parseHexColor(value);
    expect(c === null ? null : c.toString(16).toUpperCase().padStart(8, "0")).toBe(expected);
  });

  it("reads every name of the table, whatever its case, and never as digits", () => {
    for (const [name] of colorTableEntries()) {
      expect(parseHexColor(name), name).not.toBeNull();
      // Compares the two readings with each other, so a name that loses its meaning in upper case
      // fails even if it still gives some colour.
      expect(parseHexColor(name.toUpperCase()), name).toBe(parseHexColor(name));
      // Runs of spaces become one "-", so only names without "--" can be written with spaces.
      if (!name.includes("--"))
        expect(parseHexColor(name.replaceAll("-", " ")), name).toBe(parseHexColor(name));
    }
    // Names come before digits; the reader leans on no name beginning with "#" or reading as digits.
    for (const [name] of colorTableEntries()) expect(name, name).not.toMatch(/^[-+#]?[0-9a-f#]*$/);
  });

  it("agrees with the grammar read step by step", () => {
    const names = colorTableEntries().map(([n]) => n);
    const piece = fc.constantFrom(
      "#",
      "+",
      "-",
      " ",
      "  ",
      "0",
      "9",
      "a",
      "F",
      "f",
      "G",
      "ß",
      "\ufb00",
      "red",
      "Blue",
      "grey",
      "900",
    );
    // Random strings alone would seldom hit a colour, so three further sources lean towards digit
    // runs around the six and eight limits, joined fragments and real names written with spaces.
    const text = fc.oneof(
      fc.string(),
      fc.stringMatching(/^#?[0-9a-fA-F]{0,10}$/),
      fc.array(piece, { maxLength: 10 }).map((p) => p.join("")),
      fc.constantFrom(...names).map((n) => n.replaceAll("-", " ").toUpperCase()),
    );
    fc.assert(
      fc.property(text, (t) => {
        expect(parseHexColor(t)).toBe(reference(t));
      }),
      { numRuns: 3000 },
    );
  });

  // One hyphen or letter can select a different entry: "amber" is an encyclopedia colour and
  // "amber-500" a Material shade, and "blue-grey" and "blue-gray" are two colours, not two
  // spellings of one.
  it("keeps names apart from the ones they resemble", () => {
    expect(parseHexColor("aliceblue")).toBe(parseHexColor("alice-blue"));
    expect(parseHexColor("amber")).toBe(0xffffbf00);
    expect(parseHexColor("amber-500")).toBe(0xffffc107);
    expect(parseHexColor("blue-grey")).toBe(0xff778ca3);
    expect(parseHexColor("blue-gray")).toBe(0xff6699cc);
  });
});

describe("the named-colour table", () => {
  // Read while the tests are being collected, so both tables must be available by then, not just
  // when a test runs.
  const entries = colorTableEntries();
  const names = entries.map(([n]) => n);

  it("holds 1,850 distinct lower-case names", () => {
    expect(entries).toHaveLength(1850);
    // A repeated name would be ambiguous: a Map built from the list keeps the last value, while
    // the reader searches the common groups before the encyclopedia.
    expect(new Set(names).size).toBe(1850);
    for (const n of names) expect(n, n).toBe(n.toLowerCase());
    for (const n of names) expect(n, n).not.toMatch(/\s/);
  });

  it("gives every name a colour text of six or eight hex digits", () => {
    for (const [n, v] of entries) expect(v, n).toMatch(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/);
    // Nine characters are "#" and eight digits, so these are the entries carrying their own alpha;
    // the comparison also fixes their order.
    const eightDigits = entries.filter(([, v]) => v.length === 9).map(([n]) => n);
    expect(eightDigits).toEqual([
      "transparent",
      "dark-primary",
      "dark-secondary",
      "dark-disabled",
      "dark-dividers",
      "dark-icon-active",
      "dark-icon-inactive",
      "light-primary",
      "light-secondary",
      "light-disabled",
      "light-dividers",
      "light-icon-active",
      "light-icon-inactive",
    ]);
  });

  // Each group starts where the one before ends (149 + 254 = 403, 403 + 12 = 415), and the last
  // ends at 679 + 1171 = 1850. The browser test depends on the first 149 being the CSS group.
  it.each<[string, number, number, string, string]>([
    ["CSS names with transparent", 0, 149, "aliceblue", "transparent"],
    ["Material palette", 149, 254, "red-50", "blue-grey-900"],
    ["tones", 403, 12, "dark-primary", "light-icon-inactive"],
    ["flat-design palettes", 415, 264, "turquoise-flat", "baltic-sea"],
    ["encyclopedia names", 679, 1171, "absolute-zero", "zomp"],
  ])("keeps the %s in order", (_, start, count, first, last) => {
    expect(names[start]).toBe(first);
    expect(names[start + count - 1]).toBe(last);
  });

  it("keeps the CSS names alphabetical, with both grey spellings", () => {
    // Stops at 148 because "transparent" sits at index 148, after the alphabetical run.
    const css = names.slice(0, 148);
    expect(css).toEqual([...css].sort());
    expect(css).toEqual(
      expect.arrayContaining(["gray", "grey", "darkslategray", "darkslategrey", "rebeccapurple"]),
    );
  });

  it("spells the Material palette hue by hue with 14 shades (10 for brown, grey, blue grey)", () => {
    // The 254 entries are 16 hues of 14 shades and 3 of 10 (224 + 30).
    const material = names.slice(149, 403);
    const red = material.filter((n) => n.startsWith("red-"));
    expect(red).toEqual(
      [
        "50",
        "100",
        "200",
        "300",
        "400",
        "500",
        "600",
        "700",
        "800",
        "900",
        "a100",
        "a200",
        "a400",
        "a700",
      ].map((s) => `red-${s}`),
    );
    expect(material.filter((n) => n.startsWith("brown-"))).toHaveLength(10);
    expect(material.filter((n) => n.startsWith("blue-grey-"))).toHaveLength(10);
    expect(material.slice(-10)[0]).toBe("blue-grey-50");
  });

  it.each<[string, string]>([
    ["aliceblue", "#f0f8ff"],
    ["rebeccapurple", "#663399"],
    ["yellowgreen", "#9acd32"],
    ["deep-purple-a200", "#7c4dff"],
    ["light-blue-a700", "#0091ea"],
    ["grey-900", "#212121"],
    ["dark-primary", "#DD000000"],
    ["emerald", "#2ecc71"],
    ["baltic-sea", "#3d3d3d"],
    ["robin's-egg-blue", "#00cec9"],
    ["yuè-guāng-lán-blue", "#1e3799"],
    ["absolute-zero", "#0048BA"],
    ["amber", "#FFBF00"],
    ["zomp", "#39A78E"],
  ])("holds %s as %s", (name, value) => {
    // Compares the stored text itself, letter case included, which the number from the reader
    // would not show.
    expect(new Map(entries).get(name)).toBe(value);
  });
});
