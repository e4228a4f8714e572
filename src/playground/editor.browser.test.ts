/*
 * Exercises the editor in a real browser: the text range of a problem's path, completion, the
 * checker's underlines and hover help. The path tests need only an editor state, while the others
 * mount a full view, drive it with the keyboard and pointer, and poll because the help appears
 * later. Tooltips are looked up in the whole document, so each of those tests removes its view at
 * the end.
 */
import { json } from "@codemirror/lang-json";
import { ensureSyntaxTree } from "@codemirror/language";
import { forEachDiagnostic } from "@codemirror/lint";
import { EditorState } from "@codemirror/state";
import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { until } from "../vireo/testing/until";
import { createEditor, range } from "./editor";

describe("a problem's place in the editor", () => {
  const doc = '{"type": "Column", "children": [{"type": "Colum"}, "bare"], "style": {"a": 1}}';
  const state = EditorState.create({ doc, extensions: [json()] });
  // The range is read from the syntax tree as it stands, and CodeMirror parses in steps, so the
  // parse is pushed to the end of the text first.
  ensureSyntaxTree(state, doc.length);
  const at = (path: string) => {
    const r = range(state, path);
    return doc.slice(r.from, r.to);
  };

  it.each([
    ["/children/0/type", '"Colum"'],
    ["/children/1", '"bare"'],
    ["/children/0", '{"type": "Colum"}'],
    ["/style", '{"a": 1}'],
    ["", doc],
    ["/nowhere", "{"],
  ])("%s is %s", (path, text) => {
    // A range takes in the value's own quotes or braces. The empty path is the whole document, and
    // an unknown one falls back to the first character.
    expect(at(path)).toBe(text);
  });
});

describe("the editor's help", () => {
  const mount = (doc: string) => {
    const parent = document.createElement("div");
    // Gives the editor a real size on the page, which the hover tests need to turn a text position
    // into pixels.
    parent.style.cssText = "position:fixed;inset:0;height:400px";
    document.body.appendChild(parent);
    const view = createEditor(parent, doc, () => {});
    return {
      view,
      remove() {
        view.destroy();
        parent.remove();
      },
    };
  };
  const options = () =>
    [...document.querySelectorAll(".cm-tooltip-autocomplete li")].map((li) => li.textContent ?? "");

  it("completes type names from the schema as the author types", async () => {
    const doc = '{"type": ""}';
    const e = mount(doc);
    e.view.focus();
    // The empty quotes start at offset 9, so the cursor goes to 10, between them.
    e.view.dispatch({ selection: { anchor: doc.indexOf('""') + 1 } });
    await userEvent.keyboard("Col");
    await until(() => options().some((o) => o.includes("Column")), "the completion list", 10_000);
    // CodeMirror's matching is fuzzy, so an offer need not begin with Col, but it must at least
    // contain the letter c.
    expect(options().every((o) => o.toLowerCase().includes("c"))).toBe(true);
    e.remove();
  });

  it.each([
    ['{"type": "Container", }', ", "],
    ['{"type": "Center", "child": {"type": "Container", }}', ", }"],
    ['{"type": "Column", "children": [{"type": "Container", }]}', ", }"],
    ['{"type": "Scaffold", "body": {"type": "Row", "children": [null, {"type": "Container", }]}}', ", }"],
    // the keys of an element's own objects: a bar's items, a text's span
    ['{"type": "FluidNavBar", "children": [{"type": "Icon", }]}', ", }"],
    ['{"type": "Text", "textSpan": {"type": "TextSpan", "style": {"fontSize": 2, }}}', ", }"],
    ['{"type": "Form", "data": [{"type": "FormSection", "fields": [{"type": "FormColor", }]}]}', ", }"],
  ])("completes a type's own keys in %s", async (doc, before) => {
    const e = mount(doc);
    e.view.focus();
    // Both markers begin with a comma and a space, so adding 2 puts the cursor just before the
    // closing brace. In the first row the comma is at 20 and the cursor at 22.
    e.view.dispatch({ selection: { anchor: doc.lastIndexOf(before) + 2 } });
    await userEvent.keyboard('"colo');
    await until(() => options().some((o) => o.includes("color")), "the completion list", 10_000);
    e.remove();
  });

  it("underlines a misspelt key of a form's field with the key it most likely meant", async () => {
    const doc =
      '{"type": "Form", "data": [{"type": "FormSection", "fields": [{"type": "FormText", "lable": "Name"}]}]}';
    const e = mount(doc);
    // The schema's own validation can add diagnostics as well, so only those with the checker's
    // source are gathered.
    const found = () => {
      const out: string[] = [];
      forEachDiagnostic(e.view.state, (d, from, to) => {
        if (d.source === "check-screens") out.push(`${doc.slice(from, to)} ${d.message}`);
      });
      return out;
    };
    await until(() => found().length > 0, "the checker's diagnostic", 10_000);
    // The underlined text is the value "Name" and not the misspelt key, because a path resolves to
    // its value.
    expect(found()).toEqual([expect.stringMatching(/^"Name" .*did you mean "label"/)]);
    e.remove();
  });

  it.each([
    '{"type": "Container", "color": "red"}',
    '{"type": "Center", "child": {"type": "Container", "color": "red"}}',
    '{"type": "Scaffold", "body": {"type": "Row", "children": [{"type": "Text"}, {"type": "Container", "color": "red"}]}}',
  ])("shows a key's declaration on hover in %s", async (doc) => {
    const e = mount(doc);
    // Three characters past the opening quote is inside the key's name. The pointer position is
    // relative to the hovered element, hence the subtraction of its corner, and the extra pixels
    // move it into the letter.
    const at = e.view.coordsAtPos(doc.lastIndexOf('"color"') + 3);
    if (!at) throw new Error("the key is not drawn");
    await userEvent.hover(e.view.contentDOM, {
      position: {
        x: at.left - e.view.contentDOM.getBoundingClientRect().left + 1,
        y: at.top - e.view.contentDOM.getBoundingClientRect().top + 2,
      },
    });
    await until(
      () => (document.querySelector(".cm-tooltip-hover")?.textContent ?? "").includes("background colour"),
      "the hover text",
      10_000,
    );
    e.remove();
  });
});
