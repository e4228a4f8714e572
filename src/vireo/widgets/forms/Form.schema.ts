import type { Described } from "../../json";
import { TEXT_ALIGNS } from "../../values";
import { declareType, key, type NamesOf } from "../kit/declare";

// a field's own keys depend on its kind; any "type" is a field (an unknown one a text field)
const field = { type: key.text('the field\'s kind, such as "TextField", "FormInt" or "SubmitButton"') };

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
