/*
 * Checks which piece of the text a problem's JSON Pointer selects, using a bare editor state with
 * the JSON language and no view.
 */
import { json } from "@codemirror/lang-json";
import { ensureSyntaxTree } from "@codemirror/language";
import { EditorState } from "@codemirror/state";
import { describe, expect, it } from "vitest";
import { range } from "./editor";

describe("a problem's place in the editor", () => {
  const doc = '{"type": "Column", "children": [{"type": "Colum"}, "bare"], "style": {"a": 1}}';
  const state = EditorState.create({ doc, extensions: [json()] });
  // The lookup reads whatever tree the state has so far, so the whole text is parsed first.
  ensureSyntaxTree(state, doc.length);
  const at = (path: string) => {
    const r = range(state, path);
    return doc.slice(r.from, r.to);
  };

  // A value's range includes its quotes or braces; a path that is not found gives the first
  // character.
  it.each([
    ["/children/0/type", '"Colum"'],
    ["/children/1", '"bare"'],
    ["/children/0", '{"type": "Colum"}'],
    ["/style", '{"a": 1}'],
    ["", doc],
    ["/nowhere", "{"],
  ])("%s is %s", (path, text) => {
    expect(at(path)).toBe(text);
  });
});
