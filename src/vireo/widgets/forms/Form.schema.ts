import type { Described } from "../../json";
import { TEXT_ALIGNS } from "../../values";
import { CONDITION_REF, declareType, key, type NamesOf } from "../kit/declare";

const subject = {
  field: { type: "string", description: "the name of a field of the form: its value as it would be sent" },
  state: { type: "string", description: "a key of the state store" },
};
const tests = {
  equals: { description: "the value is this one (a list of ticked options: holds one that is)" },
  oneOf: { type: "array", description: "the value is one of these" },
  empty: { type: "boolean", description: "true: no value, an empty text or list; false: any other" },
  greaterThan: { type: "number", description: "the value, read as a number, is greater" },
  atLeast: { type: "number", description: "the value, read as a number, is at least this" },
  lessThan: { type: "number", description: "the value, read as a number, is less" },
  atMost: { type: "number", description: "the value, read as a number, is at most this" },
};
const combined = (word: "all" | "any", doc: string) => ({
  type: "object",
  description: doc,
  required: [word],
  properties: { [word]: { type: "array", items: { $ref: `#/definitions/${CONDITION_REF}` } } },
});

/** The JSON Schema of a condition: one test of a field or a store key, or all/any of several. */
export const CONDITION_SCHEMA = {
  description:
    'A test of one "field" (or state store key under "state") by "equals", "oneOf", "empty" and the comparisons, all of which must hold; or "all"/"any" of several',
  anyOf: [
    combined("all", "every condition holds"),
    combined("any", "one condition at least holds"),
    {
      type: "object",
      properties: { ...subject, ...tests },
      allOf: [
        { oneOf: [{ required: ["field"] }, { required: ["state"] }] },
        { anyOf: Object.keys(tests).map((t) => ({ required: [t] })) },
      ],
    },
  ],
};

const conditions = {
  visibleWhen: key.condition(
    'shown only while this holds (and "visible" is not false); a hidden field is neither validated nor sent',
  ),
  enabledWhen: key.condition('enabled only while this holds (and "enabled" is not false)'),
  requiredWhen: key.condition(
    'required only while this holds, with the message of "required" when it gives one, else "Obligatoire"',
  ),
};

// a field's own keys depend on its kind; any "type" is a field (an unknown one a text field)
const field = {
  type: key.text('the field\'s kind, such as "TextField", "FormInt" or "SubmitButton"'),
  "data,name": key.text("the field's name: its key in the values map"),
  ...conditions,
};

const section = {
  "data,fields,children": key.objects("field", "the section's fields, in order", field, {
    single: true,
    wrongKind: "falls back",
  }),
  divider: key.text(
    "divider between this section's fields: 'height[,colour[,thickness[,indent[,endIndent]]]]'",
  ),
  header: key.object('the section\'s header, of "type" "FormSectionHeader"', { wrongKind: "falls back" }),
  instructions: key.object('an instructions block, of "type" "FormSectionInstructions"', {
    wrongKind: "falls back",
  }),
  visibleWhen: key.condition(
    "the section, its header and its fields shown only while this holds; its hidden fields are neither validated nor sent",
  ),
  enabledWhen: key.condition("the section's fields and buttons enabled only while this holds"),
};

/** A section as the form reads it: the keys its item declaration names. */
export type FormSectionDescription = Described<NamesOf<keyof typeof section & string>>;

const align = (doc: string) => key.words(TEXT_ALIGNS, doc, { wrongKind: "fails" });

export const FormDeclaration = declareType("Form", "A form of sections of fields, submitted as JSON.", {
  labelPadding: key.real("space between label and content"),
  labelWidth: key.number("width of the label column"),
  labelAlign: align("label alignment for all fields"),
  labelSuffix: key.text("text put after every label"),
  contentAlign: align("alignment of the fields' contents"),
  fieldPadding: key.insets("padding of every field"),
  divider: key.text("divider between fields: 'height[,colour[,thickness[,indent[,endIndent]]]]'"),
  "cardElevation,elevation": key.number("elevation of the section cards"),
  cardless: key.flag("sections drawn without cards", { default: true }),
  scrollable: key.flag("the list scrolls", { default: true }),
  shrinkWrap: key.flag("the list takes the size of its content", { default: false }),
  padding: key.insets("padding of the list", { default: 0 }),
  margin: key.insets("margin of the list", { default: 0 }),
  "data,sections,children": key.objects("section", "the sections, in order", section, {
    single: true,
    wrongKind: "falls back",
  }),
});
