/*
 * Tests the committed JSON Schema with Ajv, from both sides: the example descriptions and the
 * typed builder's output must pass, and faulty descriptions must fail at the expected place. The
 * other tests tie the declarations to the parser table and the generated files to the
 * declarations. Since the schema is read from disk, a changed declaration reaches the validation
 * tests only after the files are regenerated.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import Ajv from "ajv";
import { describe, expect, it } from "vitest";
import { generatedFiles, SCHEMA_FILE } from "../../../scripts/generate-schema";
import { column, container, text } from "../describe";
import { defaultParsers } from "../widgets/parsers";
import { DECLARATIONS } from "./declarations";

const examples = join(import.meta.dirname, "../../../examples");
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith(".json") ? [join(dir, e.name)] : [],
  );

const schema = JSON.parse(readFileSync(SCHEMA_FILE, "utf8"));
/**
 * With allErrors Ajv goes on after the first fault, so the path a test looks for is reported even
 * when another fault comes earlier.
 */
const validate = new Ajv({ allErrors: true, strict: false }).compile(schema);
/**
 * Ajv leaves the faults of the latest call on the function itself, and null when the value is
 * valid, which becomes an empty list here.
 */
const errors = (value: unknown) => {
  validate(value);
  return (validate.errors ?? []).map((e) => `${e.instancePath} ${e.message}`);
};

describe("the description schema", () => {
  it.each(files(examples).map((f) => [relative(examples, f), f]))(
    "validates the gallery's %s",
    (_name, file) => {
      expect(errors(JSON.parse(readFileSync(file, "utf8")))).toEqual([]);
    },
  );

  // Each case pairs a faulty description with the JSON pointer of its fault; /children/1/maxLines
  // is the key maxLines of the second child, as indexes start at 0.
  it.each([
    [
      {
        type: "Column",
        children: [
          { type: "Text", data: "a" },
          { type: "Text", maxLines: "2" },
        ],
      },
      "/children/1/maxLines",
    ],
    [{ type: "Container", child: { type: "Row", mainAxisAlignment: "middle" } }, "/child/mainAxisAlignment"],
    [{ type: "Column", children: ["bare text"] }, "/children/0"],
    [{ type: "Colum" }, "/type"],
    [{ type: "Text", textSpan: { type: "TextSpan", style: { fontSize: true } } }, "/textSpan/style/fontSize"],
    [{ type: "Text", textSpan: { type: "TextSpan", sheet: { type: "Colum" } } }, "/textSpan/sheet/type"],
    [
      { type: "Text", textSpan: { type: "Text", children: [{ type: "Text", style: { fontSize: true } }] } },
      "/textSpan/children/0/style/fontSize",
    ],
  ])("fails %j at %s", (value, path) => {
    // The space ends the path, so /type does not match a longer path that begins the same. One
    // match is enough, because a fault inside a branch can also be reported by the schemas around
    // it.
    expect(errors(value).some((e) => e.startsWith(`${path} `))).toBe(true);
  });

  it("declares every registered type, in the table's order", () => {
    expect(DECLARATIONS.map((d) => d.type)).toEqual(defaultParsers().map((p) => p.widgetName));
  });

  // The last call here matters to the type checker alone: its result is unused, and the expected
  // error becomes an error itself if the misspelt key is ever accepted.
  it("accepts what the typed builder writes", () => {
    const d = column({
      children: [text({ data: "Hello" }), container({ color: "#FF0000", padding: "4,8" })],
    });
    expect(d).toEqual({
      type: "Column",
      children: [
        { type: "Text", data: "Hello" },
        { type: "Container", color: "#FF0000", padding: "4,8" },
      ],
    });
    expect(errors(d)).toEqual([]);
    // a tappable span opens a sheet as any tappable element does
    const span = text({
      textSpan: { type: "TextSpan", text: "more", style: { fontWeight: "bold" }, sheet: text({ data: "x" }) },
    });
    expect(errors(span)).toEqual([]);
    // spans nest, each declaring the same keys
    text({
      textSpan: {
        type: "Text",
        children: [
          { type: "Text", text: "a", children: [{ type: "TextSpan", text: "b", onTap: "route://more" }] },
          // @ts-expect-error a misspelt key of a nested span is refused
          { type: "Text", txt: "c" },
        ],
      },
    });
  });

  it.each(generatedFiles().map(([f, text]) => [relative(join(examples, ".."), f), f, text]))(
    "%s is up to date (regenerate with npx tsx scripts/generate-schema.ts)",
    (_name, file, text) => {
      // A missing file makes the read throw, which fails the test as well.
      expect(readFileSync(file, "utf8") === text).toBe(true);
    },
  );
});
