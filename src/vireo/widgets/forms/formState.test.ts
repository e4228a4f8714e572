/*
 * Drives FormState directly, with no React around it, and checks the values map, messages, focus
 * and session draft after each step. Fields are plain models entered with add, whose returned
 * index is the handle for later calls. The draft tests build two forms over one in-memory store to
 * stand for a reload, and the last test runs the real sessionDraft against a storage that throws.
 */
import { describe, expect, it } from "vitest";
import { type DraftStore, draftKey, sessionDraft } from "./draft";
import type { FieldKind } from "./fields/fieldKinds";
import { type FieldModel, FormState } from "./formState";

/**
 * By default a field shows "" but records null, so an untouched field can be told from one that
 * was typed in and cleared.
 */
const field = (kind: FieldKind, name: string | null, over: Partial<FieldModel> = {}): FieldModel => ({
  kind,
  name,
  required: null,
  validateMode: "onUserInteraction",
  initial: "",
  initialRecord: null,
  // An int turns "" into null, which makes change delete the name, and "12" into the number 12.
  record: (v) => (kind === "int" ? (v === "" ? null : Number(v)) : v),
  ...over,
});

function memoryDraft(): DraftStore & { data: unknown } {
  const d = {
    data: null as unknown,
    load: () => d.data,
    save: (x: unknown) => {
      // The JSON round trip stores a copy, as text storage would: later edits to the form cannot
      // reach it, and a value without a JSON form would not survive.
      d.data = JSON.parse(JSON.stringify(x));
    },
    drop: () => {
      d.data = null;
    },
  };
  return d;
}

describe("the form's values map", () => {
  it("holds _form and each named field's initial record; unnamed fields stay out", () => {
    const s = new FormState();
    s.add(field("text", "a"));
    s.add(field("text", null));
    s.add(field("int", "n", { initial: "4", initialRecord: 4 }));
    expect(s._values).toEqual({ _form: true, a: null, n: 4 });
  });

  it("removes the name of a cleared integer field, keeps a cleared text field's empty text", () => {
    const s = new FormState();
    const a = s.add(field("text", "a"));
    const n = s.add(field("int", "n", { initial: "4", initialRecord: 4 }));
    s.change(a, "hi");
    s.change(a, "");
    s.change(n, "");
    // Both fields were cleared, but only the int kind is in REMOVES_WHEN_EMPTY, so "a" stays with
    // its empty text.
    expect(s._values).toEqual({ _form: true, a: "" });
    s.change(n, "12");
    expect(s._values).toEqual({ _form: true, a: "", n: 12 });
  });

  it("a reset brings back the initial values, records and clears the messages", () => {
    const s = new FormState();
    const a = s.add(field("text", "a", { required: "Obligatoire", initial: "x", initialRecord: "x" }));
    const n = s.add(field("int", "n", { initial: "4", initialRecord: 4 }));
    s.change(a, "");
    s.change(n, "");
    // No validateAll was needed: in the onUserInteraction mode, change validates at once.
    expect(s.error(a)).toBe("Obligatoire");
    s.reset();
    expect([s.value(a), s.value(n), s.error(a)]).toEqual(["x", "4", null]);
    expect(s._values).toEqual({ _form: true, a: "x", n: 4 });
  });

  it("validates every field, reports the first invalid one's focus, and keeps every value", () => {
    const s = new FormState();
    const focused: number[] = [];
    const ok = s.add(field("text", "ok", { required: "m" }));
    const bad = s.add(field("text", "bad", { required: "needed" }));
    const off = s.add(field("switch", "off", { required: "on please", initial: false }));
    s.focuser(bad, () => focused.push(bad));
    s.focuser(off, () => focused.push(off));
    s.change(ok, "typed");
    expect(s.validateAll()).toBe(false);
    expect([s.error(ok), s.error(bad), s.error(off)]).toEqual([null, "needed", "on please"]);
    // "off" fails too, since false counts as missing for a switch, but only the first failing
    // field in order of entry takes the focus.
    expect(focused).toEqual([bad]);
    expect(s._values.ok).toBe("typed");
  });

  it("leaves a hidden field out of the validation: the user could never fill it", () => {
    const s = new FormState();
    s.add(field("text", "a", { required: "m", visible: false }));
    expect(s.validateAll()).toBe(true);
  });

  it("a field that validates only on submission shows no message while typing", () => {
    const s = new FormState();
    const a = s.add(field("text", "a", { required: "m", validateMode: "disabled" }));
    s.change(a, "");
    expect(s.error(a)).toBeNull();
    // This puts the message up; the next change then validates even in the disabled mode, because
    // a message is standing, and "x" clears it.
    s.validateAll();
    s.change(a, "x");
    expect(s.error(a)).toBeNull();
  });
});

describe("the session draft", () => {
  it("brings back what was entered into a new form of the same fields, and a reset drops it", () => {
    const draft = memoryDraft();
    const make = () => {
      const s = new FormState(draft);
      s.add(field("text", "a"));
      s.add(field("int", "n", { initial: "1", initialRecord: 1 }));
      return s;
    };
    const first = make();
    first.change(0, "typed");
    first.change(1, "");
    const second = make();
    // Restoring comes after all the fields are added, because the draft is refused unless it holds
    // exactly one shown value per field.
    second.restoreDraft();
    expect([second.value(0), second.value(1)]).toEqual(["typed", ""]);
    // "n" is gone although its initial record is 1: the saved entries replace the whole map
    // instead of being merged into it.
    expect(second._values).toEqual({ _form: true, a: "typed" });
    second.reset();
    expect(draft.data).toBeNull();
  });

  it("never keeps a password in the draft", () => {
    const draft = memoryDraft();
    const s = new FormState(draft);
    s.add(field("password", "p", { secret: true, initial: "", initialRecord: null }));
    s.add(field("text", "a"));
    s.change(0, "s3cret");
    // Each change saves the whole form, so this save also covers the password field typed into
    // before.
    s.change(1, "kept");
    expect(JSON.stringify(draft.data)).not.toContain("s3cret");
    const again = new FormState(draft);
    again.add(field("password", "p", { secret: true, initial: "", initialRecord: null }));
    again.add(field("text", "a"));
    again.restoreDraft();
    expect([again.value(0), again.value(1), again._values.p]).toEqual(["", "kept", null]);
  });

  it("ignores a draft of another shape", () => {
    const draft = memoryDraft();
    // Three shown values against one field: restoreDraft returns before it touches any state.
    draft.data = { shown: ["x", "y", "z"], values: [] };
    const s = new FormState(draft);
    s.add(field("text", "a"));
    s.restoreDraft();
    expect(s.value(0)).toBe("");
  });

  it("keys drafts by description and survives a storage that refuses", () => {
    // Two separate objects with equal content must share a key, so the key cannot depend on object
    // identity.
    expect(draftKey({ type: "Form", data: [1] })).toBe(draftKey({ type: "Form", data: [1] }));
    expect(draftKey({ type: "Form", data: [1] })).not.toBe(draftKey({ type: "Form", data: [2] }));
    const refusing = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("full");
      },
      removeItem: () => {},
    } as unknown as Storage;
    const d = sessionDraft("k", refusing);
    expect(() => d?.save({ a: 1 })).not.toThrow();
    // This also proves that a store was made: with a null d, the optional call would give
    // undefined and toBeNull would fail.
    expect(d?.load()).toBeNull();
  });
});
