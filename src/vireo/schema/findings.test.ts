/*
 * Feeds small descriptions through checkScreen and compares the whole list of problems, so a
 * missing finding and an extra one both fail. One group covers values a reader cannot take and
 * keys a type does not know; the other covers misspelt keys inside nested objects such as fields,
 * markers, tabs and spans. Most cases go through a helper that first turns the value into JSON
 * text and decodes it again. The value readers have to be loaded before the first case runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { decodeJson } from "../json";
import { loadValueReaders } from "../values";
import { checkScreen } from "./check";

// checkScreen is synchronous and does not wait for name tables, and a colour or icon name met
// before its table is there reads as unknown. Loading up front keeps the valid names below from
// being reported.
beforeAll(loadValueReaders);

/**
 * The trip through JSON text gives the checker numbers as the app's decoder makes them. The result
 * leaves out the warning flag, so a case that cares about it has to call checkScreen itself.
 */
const found = (value: unknown) =>
  checkScreen(decodeJson(JSON.stringify(value))).problems.map((p) => [p.kind, p.path, p.message]);

/**
 * A button whose event is the one thing under test: the plain text child brings no finding of its
 * own.
 */
const tap = (onClick: string) => ({ type: "ElevatedButton", onClick, child: "go" });

describe("what a reader cannot read is reported with its path, value and what stands in", () => {
  // Each row holds a title, a description with one bad value, the pointer expected for it and a
  // pattern for the message, which often names the value used instead.
  it.each<[string, object, string, RegExp]>([
    [
      "a colour",
      { type: "Container", color: "blu" },
      "/color",
      /"blu" is not a colour \(did you mean "blue"\?\)/,
    ],
    ["a number", { type: "SizedBox", width: "wide" }, "/width", /"wide" is not a number/],
    ["a word", { type: "Text", data: "x", textAlign: "middle" }, "/textAlign", /"start" is used instead/],
    ["an alignment", { type: "Align", alignment: "middle" }, "/alignment", /is not an alignment/],
    ["insets", { type: "Padding", padding: "a,b" }, "/padding", /is not up to four numbers/],
    ["an icon", { type: "Icon", data: "no_such_icon" }, "/data", /is not an icon name/],
    ["a picture", { type: "Container", image: "ftp://x" }, "/image", /is not an asset: or http\(s\) picture/],
    ["a duration", { type: "ExpandableNavBar", duration: "soon" }, "/duration", /500 is used instead/],
    [
      "a style's colour",
      { type: "Text", data: "x", style: { color: "blu" } },
      "/style/color",
      /surrounding one/,
    ],
    ["a style's size", { type: "Text", data: "x", style: { fontSize: "big" } }, "/style/fontSize", /"big"/],
    [
      "a style's weight",
      { type: "Text", data: "x", style: { fontWeight: "heavy" } },
      "/style/fontWeight",
      /"normal" is used/,
    ],
    [
      "a style's decoration",
      { type: "Text", data: "x", style: { decoration: "underlined" } },
      "/style/decoration",
      /did you mean "underline"/,
    ],
    ["a shadow", { type: "Container", boxShadow: ["1,2"] }, "/boxShadow/0", /no shadow is used/],
    [
      "a shadow's colour",
      { type: "Container", boxShadow: "1,2,3,blak" },
      "/boxShadow",
      /did you mean "black"/,
    ],
    [
      "a constraint",
      { type: "Container", constraints: { maxWidth: "half" } },
      "/constraints/maxWidth",
      /no bound/,
    ],
    ["an integer write", tap("int://counter/abc"), "/onClick", /"abc" is not a number; nothing is written/],
    ["a real write", tap("double://ratio/half"), "/onClick", /nothing is written/],
    ["a boolean write", tap("bool://flag/yes"), "/onClick", /false is written/],
  ])("%s", (_, description, path, message) => {
    // The list must hold exactly one entry. A bad store write, for example, must not be reported a
    // second time by the check of the event's form.
    expect(found(description)).toEqual([["unreadable", path, expect.stringMatching(message)]]);
  });

  it("reports keys a type never reads, with the one it most likely meant", () => {
    // "$schema" is in the description but not in the expected list, because it is accepted on
    // every type. "heigth" is two edits from "height", just within the limit for a suggestion.
    expect(
      found({ type: "Container", colr: "red", heigth: 3, $schema: "/schema/vireo.schema.json" }),
    ).toEqual([
      ["unknown-key", "/colr", '"Container" has no key "colr" (did you mean "color"?): it is ignored'],
      ["unknown-key", "/heigth", '"Container" has no key "heigth" (did you mean "height"?): it is ignored'],
    ]);
    // The walk goes down into children, so the pointer carries the list index.
    expect(found({ type: "Column", children: [{ type: "Text", dat: "x" }] })).toEqual([
      ["unknown-key", "/children/0/dat", expect.stringContaining('did you mean "data"')],
    ]);
    // Style keys are compared with a fixed list in findings.ts, not with the keys declared for
    // "Text".
    expect(found({ type: "Text", data: "x", style: { colour: "red" } })).toEqual([
      ["unknown-key", "/style/colour", expect.stringContaining('did you mean "color"')],
    ]);
  });

  it("warns of colours that read, but hardly as meant", () => {
    // Calls checkScreen without decoding, since the values are plain texts, and keeps the warning
    // flag that the other helper drops.
    const warned = (color: string) =>
      checkScreen({ type: "Container", color }).problems.map((p) => [p.warning, p.message]);
    // Three digits are read as the number FFF, which leaves the alpha byte at 00. The suggestion
    // doubles each digit, giving "#FFFFFF".
    expect(warned("#fff")).toEqual([
      [true, expect.stringMatching(/#00000FFF, a fully transparent .*"#FFFFFF"/)],
    ]);
    expect(warned("#12345")).toEqual([[true, expect.stringContaining("#00012345")]]);
    // Seven digits pad to #01234567, so the alpha byte is 01.
    expect(warned("#1234567")).toEqual([[true, expect.stringContaining("nearly transparent")]]);
    // one edit from "red", and read as three digits
    expect(warned("bed")).toEqual([[true, expect.stringContaining("#00000BED")]]);
    // Six and eight digits are not doubtful lengths, and "red" is no hex text because of its "r",
    // so these three bring no warning.
    expect(warned("#FFFFFF")).toEqual([]);
    expect(warned("#80FF0000")).toEqual([]);
    expect(warned("red")).toEqual([]);
  });

  it("takes what reads as it is", () => {
    // Covers the accepted variants: a colour name with spaces and capitals, the short style keys,
    // a screen expression as a bound, a negative number, "TRUE" in capitals, and a text write with
    // a further slash.
    expect(
      found({
        type: "Column",
        children: [
          {
            type: "Text",
            data: "x",
            style: { color: "Blue Grey 900", size: 12, weight: "bold", style: "italic" },
          },
          { type: "Container", boxShadow: "1,2,3,#80000000", constraints: { minWidth: "Screen.width(50%)" } },
          tap("int://counter/-3"),
          tap("bool://flag/TRUE"),
          tap("string://city/new/york"),
        ],
      }),
    ).toEqual([]);
  });
});

describe("unknown keys inside the objects a type holds", () => {
  // Wraps one section in a form, so paths into it start with /data/0.
  const form = (section: object) => ({ type: "Form", data: [{ type: "FormSection", ...section }] });
  const fields = (...list: object[]) => form({ fields: list });

  // The last two columns are the word the message uses for the object that holds the key, and the
  // key it should suggest. The null header in the section row counts as absent, so the misspelt
  // key stays the only problem.
  it.each<[string, object, string, string, string]>([
    [
      "a field",
      fields({ type: "FormText", name: "a", lable: "A" }),
      "/data/0/fields/0/lable",
      "field",
      "label",
    ],
    [
      "a validator",
      fields({ type: "FormInt", name: "n", value: 1, requried: true }),
      "/data/0/fields/0/requried",
      "field",
      "required",
    ],
    [
      "a submit button",
      fields({ type: "Submit", label: "Go", acton: "/x" }),
      "/data/0/fields/0/acton",
      "field",
      "action",
    ],
    ["a section", form({ feilds: [], header: null }), "/data/0/feilds", "section", "fields"],
    [
      "a header",
      form({ header: { type: "FormSectionHeader", lable: "x" } }),
      "/data/0/header/lable",
      "header",
      "label",
    ],
    [
      "an instructions block",
      form({ instructions: { type: "FormSectionInstructions", txt: "x" } }),
      "/data/0/instructions/txt",
      "instructions",
      "text",
    ],
    [
      "a map marker",
      { type: "Map", markers: [{ type: "MapMarker", lat: 1, lng: 2 }] },
      "/markers/0/lng",
      "marker",
      "long",
    ],
    [
      "a tab",
      { type: "TabBarView", children: [], tabBar: [{ icon: "home", titel: "x" }] },
      "/tabBar/0/titel",
      "tab",
      "title",
    ],
    [
      "a bar item",
      { type: "ConvexAppBar", children: [{ type: "Icon", icon: "home", titl: "x" }] },
      "/children/0/titl",
      "bar item",
      "title",
    ],
    [
      "a switch case",
      { type: "Switch", keyName: "k", data: [{ type: "Case", value: 1, dat: "x" }] },
      "/data/0/dat",
      "case",
      "data",
    ],
    [
      "a text span",
      { type: "Text", textSpan: { type: "TextSpan", text: "a", sytle: {} } },
      "/textSpan/sytle",
      "text span",
      "style",
    ],
    [
      "a span's child",
      { type: "Text", textSpan: { type: "Text", children: [{ type: "Text", txt: "b" }] } },
      "/textSpan/children/0/txt",
      "text span",
      "text",
    ],
  ])("%s", (_, description, path, owner, meant) => {
    expect(found(description)).toEqual([
      ["unknown-key", path, expect.stringContaining(`"${owner}" has no key`)],
    ]);
    // The suggestion is a separate part of the message, so it gets its own assertion beside the
    // owner's name.
    expect(found(description)[0]?.[2]).toContain(`did you mean "${meant}"?`);
  });

  it("takes a key of the shared field declaration on any kind, and walks into a span's element", () => {
    // one declaration holds the keys of every kind
    expect(found(fields({ type: "FormSwitch", name: "s", maxLength: 3, currencyName: "EUR" }))).toEqual([]);
    // A "Widget" span hands its data to the check for ordinary elements, so the message there is
    // about "Container" and its keys.
    expect(
      found({ type: "Text", textSpan: { type: "Widget", data: { type: "Container", colr: "red" } } }),
    ).toEqual([["unknown-key", "/textSpan/data/colr", expect.stringContaining('did you mean "color"')]]);
  });
});
