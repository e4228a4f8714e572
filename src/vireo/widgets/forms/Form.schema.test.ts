/*
 * Checks the per-kind field declarations against the kind lookup and against the shared field
 * declaration they are cut from, so that a kind, a spelling or a key present on one side alone
 * fails.
 */
import { describe, expect, it } from "vitest";
import { FIELD_KINDS, FormDeclaration } from "./Form.schema";
import { fieldKind, KIND_WORDS } from "./fields/fieldKinds";

const sharedField = () => {
  const sections = FormDeclaration.keys.find((k) => k.names.includes("sections"));
  const fields = sections?.item?.keys.find((k) => k.names.includes("fields"));
  return fields?.item?.keys ?? [];
};

describe("the field kinds' declarations", () => {
  it("name each kind the form builds once, by types and spellings that read as that kind", () => {
    // Several words may map to one kind: the set folds them, while the list compared with it is
    // not folded, so a kind declared twice fails.
    const kinds = new Set([...KIND_WORDS.values(), "text"]);
    expect(FIELD_KINDS.map((f) => f.kind).sort()).toEqual([...kinds].sort());
    for (const f of FIELD_KINDS) {
      for (const type of [f.declaration.type, ...f.also])
        expect([type, fieldKind(type)]).toEqual([type, f.kind]);
    }
  });

  it("take their keys from the shared field declaration, and leave none of its keys to no kind", () => {
    const shared = sharedField();
    // With an empty list the filter below would yield [] and pass without comparing anything.
    expect(shared.length).toBeGreaterThan(0);
    const read = new Set(FIELD_KINDS.flatMap((f) => f.declaration.keys.map((k) => k.names.join(","))));
    expect(shared.map((k) => k.names.join(",")).filter((n) => !read.has(n))).toEqual([]);
    for (const f of FIELD_KINDS)
      for (const k of f.declaration.keys)
        expect(shared.find((s) => s.names.join(",") === k.names.join(","))).toEqual(k);
  });
});
