// The playground's editor: JSON with the description schema (validation, completion, hover
// docs) and the checker's problems underlined at their paths.

import { syntaxTree } from "@codemirror/language";
import { type Diagnostic, linter } from "@codemirror/lint";
import { EditorState, type Extension } from "@codemirror/state";
import { EditorView } from "@codemirror/view";
import type { SyntaxNode } from "@lezer/common";
import { basicSetup } from "codemirror";
import { jsonSchema } from "codemirror-json-schema";
import schema from "../../schema/vireo.schema.json";
import { decodeJson } from "../vireo/json";
import { checkScreenReady, type Problem } from "../vireo/schema/check";
import { editorSchema } from "./editorSchema";

const VALUES = new Set(["Object", "Array", "String", "Number", "True", "False", "Null"]);

function propertyName(state: EditorState, node: SyntaxNode): string | undefined {
  try {
    return JSON.parse(state.sliceDoc(node.from, node.to)) as string;
  } catch {
    return undefined;
  }
}

/** The value at a JSON Pointer in the syntax tree, if the text has it. */
function valueAt(state: EditorState, path: string): SyntaxNode | null {
  let node: SyntaxNode | null = syntaxTree(state).topNode.firstChild;
  const segments = path === "" ? [] : path.slice(1).split("/");
  for (const raw of segments) {
    const segment = raw.replace(/~1/g, "/").replace(/~0/g, "~");
    if (!node) return null;
    let next: SyntaxNode | null = null;
    if (node.name === "Object") {
      // a repeated key: the last one counts, as for the JSON reader
      for (let p = node.firstChild; p; p = p.nextSibling) {
        const name = p.name === "Property" ? p.getChild("PropertyName") : null;
        if (!name || propertyName(state, name) !== segment) continue;
        let v = name.nextSibling;
        while (v && !VALUES.has(v.name)) v = v.nextSibling;
        next = v;
      }
    } else if (node.name === "Array") {
      let i = 0;
      for (let c = node.firstChild; c; c = c.nextSibling) {
        if (!VALUES.has(c.name)) continue;
        if (String(i++) === segment) next = c;
      }
    }
    node = next;
  }
  return node;
}

/** Where a problem's path sits in the text: its value, or the first character when not found. */
export function range(state: EditorState, path: string): { from: number; to: number } {
  const node = valueAt(state, path);
  return node ? { from: node.from, to: node.to } : { from: 0, to: Math.min(1, state.doc.length) };
}

/** The checker's problems of the text, or none while it is no JSON (the JSON linter says so). */
export async function problemsOf(text: string): Promise<Problem[] | undefined> {
  let value: ReturnType<typeof decodeJson>;
  try {
    value = decodeJson(text);
  } catch {
    return undefined;
  }
  return (await checkScreenReady(value)).problems;
}

const checkerLinter = linter(
  async (view): Promise<Diagnostic[]> =>
    ((await problemsOf(view.state.doc.toString())) ?? []).map((p) => ({
      ...range(view.state, p.path),
      severity: p.warning ? "warning" : "error",
      source: "check-screens",
      message: p.message,
    })),
  { delay: 150 },
);

export function createEditor(parent: HTMLElement, doc: string, onChange: (text: string) => void): EditorView {
  const extensions: Extension[] = [
    basicSetup,
    jsonSchema(editorSchema(schema) as Parameters<typeof jsonSchema>[0]),
    checkerLinter,
    EditorView.updateListener.of((update) => {
      if (update.docChanged) onChange(update.state.doc.toString());
    }),
    EditorView.theme({ "&": { height: "100%" }, ".cm-scroller": { overflow: "auto" } }),
  ];
  return new EditorView({ state: EditorState.create({ doc, extensions }), parent });
}
