/*
 * Parses form descriptions without rendering them and checks what is recorded for the fields and
 * which descriptions are refused. Each case goes through decodeJson and parseForm; the value tests
 * then take the FormState off the returned element's scope and read its values map. Recorded
 * values are compared after encodeJson, and in the two record tables after wireValue as well, so
 * the expectations show what travels. Each parse decodes a new map, so no FormState is shared
 * between cases.
 */
import { describe, expect, it } from "vitest";
import { DescriptionTypeError } from "../../core/errors";
import type { ClickListener } from "../../core/types";
import { decodeJson, encodeJson } from "../../json";
import { fakeContext } from "../../testing/fakeContext";
import { parseForm } from "./Form";
import type { FormState } from "./formState";
import { wireValue } from "./submission/wire";

const listener: ClickListener = { onClicked() {} };

/** Parses a form of one section holding `fields`, as decoded JSON text, and answers its state. */
function parse(fields: unknown, more: Record<string, unknown> = {}): FormState {
  // Going through text gives the parser decodeJson's values, but JSON.stringify writes 3.0 as 3,
  // so a whole real cannot be expressed here. The spread comes last and may replace the type or
  // the data.
  const map = decodeJson(JSON.stringify({ type: "Form", data: { type: "FormSection", fields }, ...more }));
  // The returned element is never rendered, so its props still hold the scope with the state.
  const el = parseForm(map as never, fakeContext(), listener);
  return (el.props as { scope: { state: FormState } }).scope.state;
}

const values = (fields: unknown) => JSON.parse(encodeJson(parse(fields)._values));
/**
 * Takes raw text so that a number keeps its spelling: 3.0 stays a real, while a JavaScript literal
 * would arrive as 3.
 */
const parseText = (text: string) => parseForm(decodeJson(text) as never, fakeContext(), listener);

describe("a form's values map at the start", () => {
  it("holds _form and each named field's value as written", () => {
    expect(values({ type: "FormText", name: "a" })).toEqual({ _form: true, a: null });
    // The second field has no name, so it leaves no key in the map.
    expect(values([{ data: "a", name: "b", value: 5 }, { label: "no name" }])).toEqual({ _form: true, a: 5 });
  });

  // Rows give a field and what it records before anyone touches it. The selection row starts at
  // "c", which is not an option, and settles on "a"; the colour 80ff0000 has its alpha first and
  // is recorded with it last.
  it.each([
    [
      "a selection list's settled value",
      { type: "FormSelect", name: "s", value: "c", options: ["a", "b"] },
      "a",
    ],
    [
      "the ticked checkboxes",
      { type: "FormCheckboxes", name: "s", options: ["x", "y"], values: ["x"] },
      ["x"],
    ],
    ["the number picker's minimum", { type: "FormNumbers", name: "s", min: 5 }, 5],
    ["a colour's green default", { type: "FormColor", name: "s" }, "#4CAF50FF"],
    ["a colour as given", { type: "FormColor", name: "s", color: "80ff0000" }, "#FF000080"],
    ["a colour the way it travels", { type: "FormColor", name: "s", color: "#FF000080" }, "#FF000080"],
    ["a decimal's real", { type: "FormDouble", name: "s", value: 3.5 }, 3.5],
    ["a phone number as written", { type: "FormPhone", name: "s", value: 612 }, 612],
    [
      "an untouched date as written",
      { type: "FormDate", name: "s", value: "14/03/2026", format: "dd/MM/yyyy" },
      "14/03/2026",
    ],
    ["an untouched time as written", { type: "FormTime", name: "s", value: "9:30", format: "H:mm" }, "9:30"],
    [
      "an untouched moment as written",
      { type: "FormDateTime", name: "s", value: "14/03/2026 09:30", format: "dd/MM/yyyy HH:mm" },
      "14/03/2026 09:30",
    ],
    ["a date that does not read, as written", { type: "FormDate", name: "s", value: "soon" }, "soon"],
  ])("records %s", (_title, field, expected) => {
    // the record as it travels: what is shown, but an untouched picker's text as written
    expect(JSON.parse(encodeJson(wireValue(parse(field)._values.s)))).toEqual(expected);
  });

  // Rows give a field, the typed text and the encoded text that results. An expected undefined
  // means the key has left the map, which is how a cleared number differs from a cleared text
  // field, still sent as "". Comparing text also tells 3.0 from 3.
  it.each([
    ["an integer field cleared", { type: "FormInt", name: "s", value: 1 }, "", undefined],
    ["an integer field", { type: "FormInt", name: "s", value: 1 }, "-12", "-12"],
    ["a decimal field in French", { type: "FormDouble", name: "s" }, "2,5", "2.5"],
    ["a whole decimal", { type: "FormDouble", name: "s", locale: "en" }, "3", "3.0"],
    ["a decimal field cleared", { type: "FormDouble", name: "s", value: 1.5 }, "", undefined],
    [
      "a currency with its separators",
      { type: "FormCurrency", name: "s", value: 1.5 },
      "$ 1.234,5",
      "1234.5",
    ],
    ["a phone number", { type: "FormPhone", name: "s" }, "+33 06", '"+33 06"'],
    ["a phone field cleared", { type: "FormPhone", name: "s", value: 6 }, "", undefined],
    ["a text field cleared", { type: "FormText", name: "s", value: "x" }, "", '""'],
  ])("records %s as it travels", (_title, field, typed, sent) => {
    const state = parse(field);
    // Index 0 is the single field of the form, since value fields are numbered from zero.
    state.change(0, typed);
    const map = state._values;
    expect(Object.hasOwn(map, "s") ? encodeJson(wireValue(map.s)) : undefined).toBe(sent);
  });

  it("skips a section without a type", () => {
    const el = parseText(
      '{"type":"Form","data":[{"fields":{"name":"hidden"}},{"type":"FormSection","fields":{"name":"a"}}]}',
    );
    const state = (el.props as { scope: { state: FormState } }).scope.state;
    // The order of the keys counts here too, with _form first.
    expect(Object.keys(state._values)).toEqual(["_form", "a"]);
  });
});

describe("type rules that fail the parse", () => {
  it.each([
    ["a decimal written 3", '{"type":"FormDouble","name":"d","value":3}'],
    ["an integer field without an integer", '{"type":"FormInt","name":"i","value":"3"}'],
    ["an integer field without a value", '{"type":"FormInt","name":"i"}'],
    ["a currency without a real", '{"type":"FormCurrency","name":"c","value":3}'],
    ["a phone number as text", '{"type":"FormPhone","name":"p","value":"061"}'],
    ["a name that is no text", '{"name":3}'],
    ["a label that is no text", '{"name":"a","label":true}'],
    ["a keyboard word that is no text", '{"name":"a","keyboardType":1}'],
    ["a style that is no object", '{"type":"FormDouble","style":"bold"}'],
    ["a radio value that is no text", '{"type":"FormRadios","value":1}'],
    ["a date format that is no text", '{"type":"FormDate","format":1}'],
    ["a field that is no object", '"text"'],
  ])("%s", (_title, field) => {
    // The brackets make a list of one, so the row holding bare text reaches the check on list
    // entries. The error must come from the parse itself, before any rendering.
    expect(() => parse(JSON.parse(`[${field}]`))).toThrow(DescriptionTypeError);
  });

  it("accepts a decimal written 3.0, and fails on a form-level labelPadding written 8", () => {
    expect(() =>
      parseText('{"type":"Form","data":{"type":"FormSection","fields":{"type":"FormDouble","value":3.0}}}'),
    ).not.toThrow();
    // This form has no sections: the padding is checked even when no field would use it.
    expect(() => parseText('{"type":"Form","labelPadding":8}')).toThrow(DescriptionTypeError);
    expect(() => parseText('{"type":"Form","labelPadding":8.0}')).not.toThrow();
  });
});
