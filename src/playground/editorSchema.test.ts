/*
 * Compares the editor's rewritten schema with the generated one by validating the same values
 * against both, then pins down the form a rewritten union takes. The gallery files and both
 * compiled validators are prepared once, as the module loads.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import Ajv from "ajv";
import { describe, expect, it } from "vitest";
import schema from "../../schema/vireo.schema.json";
import { editorSchema } from "./editorSchema";

const examples = join(import.meta.dirname, "../../examples");
const gallery = (readdirSync(examples, { recursive: true }) as string[])
  .filter((f) => f.endsWith(".json"))
  .map((f) => JSON.parse(readFileSync(join(examples, f), "utf8")) as unknown);

/**
 * Ajv's strict mode objects to unknown keywords and to lists of types, and the rewritten unions
 * are such lists.
 */
const valid = (s: object) => new Ajv({ strict: false }).compile(s);
const generated = valid(schema);
const edited = valid(editorSchema(schema));

describe("the editor's schema", () => {
  it("takes what the generated one takes, and refuses what it refuses", () => {
    const faulty = [
      { type: "Column", children: [1] },
      { type: "Column", children: [{ type: "Colum" }] },
      { type: "Container", color: 5 },
      { type: "Text", data: "x", textAlign: "middle" },
      { type: "Center", child: 5 },
      { type: "Center", child: [{ type: "Text", data: "x", maxLines: "two" }] },
    ];
    // These use the looser forms the unions allow: a text or null for a child, a single object in
    // place of a list, and null inside a list or as a key's value.
    const loose = [
      { type: "Center", child: "a text" },
      { type: "Center", child: null },
      { type: "Column", children: { type: "Text", data: "one" } },
      { type: "Column", children: [null, { type: "Text", data: "x", textAlign: null }] },
    ];
    // Comparing pairs shows in a failure which of the two schemas disagrees.
    for (const d of [...gallery, ...loose]) expect([generated(d), edited(d)]).toEqual([true, true]);
    for (const d of faulty) expect([generated(d), edited(d)]).toEqual([false, false]);
  });

  it("writes a description that may also be a text, a list or null as one schema of several types", () => {
    const s = editorSchema(schema) as { definitions: Record<string, { properties: Record<string, object> }> };
    const children = s.definitions.Column?.properties.children as { $ref: string };
    // The name is built from the union's members: the reference first, then the kinds array and
    // null, joined by _or_.
    expect(children.$ref).toBe("#/definitions/Description_or_array_or_null");
    expect(s.definitions.Description_or_array_or_null).toMatchObject({
      type: expect.arrayContaining(["object", "array", "null"]),
      items: { $ref: "#/definitions/Description_or_null" },
    });
    // a form's condition is a union of objects, which stays one
    expect(JSON.stringify(s)).not.toMatch(/"anyOf":\[\{"\$ref":"#\/definitions\/Description/);
  });
});
