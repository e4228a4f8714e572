/*
 * Declares the keys that a form, its sections and their fields take, as nested declarations
 * reached from the form's own. One shared object describes the keys of all field kinds: the
 * section nests it whole, while each kind gets a declaration cut from it by a list of key names,
 * so a key's text is written once. A comma in a key's name separates its accepted spellings, and
 * the whole string is what the lists must quote. Everything is built while the module loads, so
 * the order counts: helpers and conditions come before the field object, that before the kinds and
 * the section, and the section before the form.
 */
import type { Described } from "../../json";
import { TEXT_ALIGNS } from "../../values";
import { CONDITION_REF, declareType, key, type NamesOf, type TypeDeclaration } from "../kit/declare";
import { type FieldKind, KIND_WORDS } from "./fields/fieldKinds";
import { SUBMIT_LOADERS } from "./submission/loader";

/**
 * Where a single condition finds the value it tests. The schema below puts these two under a
 * "oneOf" of required keys, so exactly one must be given: a condition with both "field" and
 * "state" matches two branches and is rejected, and one with neither matches none.
 */
const subject = {
  field: { type: "string", description: "the name of a field of the form: its value as it would be sent" },
  state: { type: "string", description: "a key of the state store" },
};
/**
 * The keys of this object serve twice in the schema: as the properties of a single condition and,
 * through Object.keys, as the list of which at least one is required. A test added here is
 * therefore accepted by both without another edit. The tests of one condition hold together:
 * {"field": "age", "atLeast": 18, "lessThan": 65} accepts 18 and refuses 65. "equals" has no type
 * because it may be compared with a value of any kind, and "oneOf" is here a key that the
 * condition's writer uses, not the schema keyword.
 */
const tests = {
  equals: { description: "the value is this one (a list of ticked options: holds one that is)" },
  oneOf: { type: "array", description: "the value is one of these" },
  empty: { type: "boolean", description: "true: no value, an empty text or list; false: any other" },
  greaterThan: { type: "number", description: "the value, read as a number, is greater" },
  atLeast: { type: "number", description: "the value, read as a number, is at least this" },
  lessThan: { type: "number", description: "the value, read as a number, is less" },
  atMost: { type: "number", description: "the value, read as a number, is at most this" },
};
/**
 * Builds the branch for a group of conditions. Its items point back to the shared condition
 * definition by reference, which lets groups nest to any depth, but the reference resolves only in
 * a schema whose "definitions" holds an entry under CONDITION_REF. "required" is what ties the
 * branch to its word: without it an object lacking the word, even an empty one, would match.
 * Neither a least length nor a ban on further keys is set, so {"all": []} is valid.
 */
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

/**
 * Spread at the end of the shared field object, so these names can be quoted in the lists of keys
 * that the kinds read. The first two add to the plain flags rather than replace them: with
 * "visible" false, a "visibleWhen" that holds does not show the field. A section words its own
 * "visibleWhen" and "enabledWhen" because there they cover all that it contains, and it has no
 * "requiredWhen".
 */
const conditions = {
  visibleWhen: key.condition(
    'shown only while this holds (and "visible" is not false); a hidden field is neither validated nor sent',
  ),
  enabledWhen: key.condition('enabled only while this holds (and "enabled" is not false)'),
  requiredWhen: key.condition(
    'required only while this holds, with the message of "required" when it gives one, else "Obligatoire"',
  ),
};

/**
 * Used for the alignment keys of the form, the section header and the field, so that they take the
 * same words and treat a value of the wrong kind alike. A change to the options here reaches all
 * three levels.
 */
const align = (doc: string) => key.words(TEXT_ALIGNS, doc, { wrongKind: "fails" });
/**
 * Quotes a list for use inside a description: ["none", "enforced"] becomes "none", "enforced", and
 * an empty list becomes an empty text. It writes documentation only. The keys described this way
 * are declared with key.text, which is not handed the list, whereas the alignments above hand
 * theirs to key.words. The loader's list is taken from the keys of SUBMIT_LOADERS, so its
 * description follows that table without an edit here.
 */
const words = (list: readonly string[]) => list.map((w) => `"${w}"`).join(", ");

// A field's keys depend on its kind: each says which kinds read it. Any "type" is a field
// (an unknown one a text field), so one declaration holds the keys of every kind.
const field = {
  type: key.anyText(
    'the field\'s kind: "FormText" (also any unknown type), "FormInt", "FormDouble", "FormCurrency", "FormSwitch", "FormNumbers", "FormRadios", "FormSelect", "FormCheckboxes", "FormColor", "FormFile", "FormDate", "FormTime", "FormDateTime", "FormPhone", "FormPassword", "FormParagraph", "FormEmail", "Submit" or "Reset" ("Form" may be left out)',
  ),
  "data,name": key.text("the field's name: its key in the values map"),
  label: key.anyText("the field's label; a button's text"),
  value: key.any(
    'the field\'s value at the start: a text, an integer (FormInt, FormPhone), a real written with a point (FormDouble, FormCurrency, which needs one), true or false (FormSwitch), a number (FormNumbers), one of the options, a date or time written with "format"',
  ),
  initialValue: key.any('FormSelect: the option chosen at the start when "value" is missing'),
  options: key.list(
    "FormRadios, FormSelect, FormCheckboxes: the choices, each offered as its text form (FormRadios and FormCheckboxes offer none for anything but a list)",
  ),
  values: key.list("FormCheckboxes: the options ticked at the start"),
  required: key.anyText(
    'the "required" rule: true for the message "Obligatoire", a text for a message of its own; false or absent: optional',
  ),
  requiredIndicator: key.child("shown beside the label of a required field in place of the red star", {
    wrongKind: "falls back",
  }),
  icon: key.child('an "Icon" shown before the field', { wrongKind: "falls back" }),
  enabled: key.flag("false: the field is shown, sent as it stands, and never validated", { default: true }),
  visible: key.flag("false: the field is not drawn and not validated", { default: true }),
  "validateMode,autoValidateMode": key.text(
    '"always": the message shows from the start; "disabled": only when the form is sent; else after the first change',
  ),
  contentAlign: align("alignment of the field's content"),
  labelAlign: align("alignment of the field's label"),
  labelWidth: key.number("width of the field's label column"),
  fieldPadding: key.insets("padding of the field"),
  // what the text entries read (text, integer, decimal, currency, phone, password, paragraph, e-mail)
  "hint,hintText": key.anyText("the text entries, FormSelect: shown while the field is empty"),
  maxLength: key.number("the text entries: the most characters (20 unless said)"),
  maxLengthEnforcement: key.text(
    `the text entries: how "maxLength" holds: ${words(["none", "enforced", "truncateAfterCompositionEnds"])}`,
  ),
  showCounter: key.flag("the text entries: a counter of characters under the field"),
  numberOfLines: key.number("the text entries: the lines shown"),
  inputAction: key.text('the text entries: the keyboard\'s action key, such as "done", "next" or "newline"'),
  keyboardType: key.text(
    `the text entries: the keyboard, ${words(["text", "multiline", "number", "phone", "datetime", "emailAddress", "url", "visiblePassword", "name", "streetAddress", "none"])}`,
  ),
  style: key.textStyle("the text entries: the style of the typed text", { wrongKind: "fails" }),
  autofocus: key.flag("the text entries: takes the focus when the screen opens"),
  autocorrect: key.flag("the text entries: the keyboard corrects words"),
  obscureText: key.flag("the text entries: the text is hidden, as a password's"),
  contentOnNewLine: key.flag("the text entries: the entry under its label rather than beside it"),
  contentPadding: key.insets("the text entries: padding inside the entry"),
  "mask,inputMask": key.anyText(
    'FormText: the pattern the text follows: "#" a digit, "A" a letter, any other character as it is',
  ),
  prefixText: key.text("FormText, FormPhone: shown before the typed text"),
  unitLabel: key.text("FormText, FormInt, FormDouble: the unit shown after the typed text"),
  textCapitalization: key.text(
    `FormText: what the keyboard capitalises: ${words(["characters", "none", "sentences", "words"])}`,
  ),
  locale: key.text('FormDouble, FormCurrency: the locale of the number, such as "fr_FR"'),
  currencyName: key.text('FormCurrency: the currency\'s code, "USD" unless said'),
  currencySymbol: key.text('FormCurrency: the symbol, "$" unless said'),
  thousandSeparator: key.text('FormCurrency: "." unless said'),
  decimalSeparator: key.text('FormCurrency: "," unless said'),
  "min,firstDate": key.number(
    'FormNumbers: the least number (0 unless said); FormDate, FormDateTime: the first date, a text written with "format"',
  ),
  "max,lastDate": key.number(
    'FormNumbers: the greatest number (100 unless said); FormDate, FormDateTime: the last date, a text written with "format"',
  ),
  step: key.number("FormNumbers: the step between numbers (1 unless said)"),
  trueLabel: key.anyText('FormSwitch: shown while on, "Yes" unless said'),
  falseLabel: key.anyText('FormSwitch: shown while off, "No" unless said'),
  color: key.color("FormColor: the colour at the start, green unless said"),
  format: key.text(
    'FormDate, FormTime, FormDateTime: the pattern of "value", "min" and "max", such as "dd/MM/yyyy"',
  ),
  // the buttons
  action: key.text("Submit: where the values go: an http(s) address, or a path of the app's server"),
  method: key.text(
    'Submit: "get" sends the values in the query, "put" and "delete" as said, anything else POST',
  ),
  onSuccess: key.text('Submit: "reset" brings the fields back after an answer of true'),
  loader: key.text(
    `Submit: the text played while the submission runs: ${words(Object.keys(SUBMIT_LOADERS))}`,
    {
      wrongKind: "falls back",
    },
  ),
  loaderPrefix: key.anyText("Submit: the text put before the loader's frames"),
  backgroundColor: key.color("Submit, Reset: the button's colour"),
  textColor: key.color("Submit, Reset: the colour of the button's text"),
  "spacing,bottomSpacing": key.number("Submit, Reset: space under the button"),
  borderRadius: key.radius("Submit, Reset: the button's corners"),
  ...conditions,
};

/**
 * The names as the shared object writes them, with all their spellings: "min,firstDate" is a
 * member, "min" alone is not. Typing the lists below with it makes a misspelt name a compile
 * error, and adding a spelling to a key means changing the string in each list that quotes it. The
 * compiler does not notice a key that no list quotes; the test beside this file does.
 */
type FieldKey = keyof typeof field & string;

// what every value field reads, whatever its kind
const VALUE_FIELD: readonly FieldKey[] = [
  "type",
  "data,name",
  "label",
  "value",
  "required",
  "requiredIndicator",
  "icon",
  "enabled",
  "visible",
  "validateMode,autoValidateMode",
  "contentAlign",
  "labelAlign",
  "labelWidth",
  "fieldPadding",
  "visibleWhen",
  "enabledWhen",
  "requiredWhen",
];
// what every text entry reads besides
const TEXT_ENTRY: readonly FieldKey[] = [
  "hint,hintText",
  "maxLength",
  "maxLengthEnforcement",
  "showCounter",
  "numberOfLines",
  "inputAction",
  "keyboardType",
  "style",
  "autofocus",
  "autocorrect",
  "obscureText",
  "contentOnNewLine",
  "contentPadding",
];
/**
 * Stands apart from VALUE_FIELD instead of extending it, since a button has no name, starting
 * value or "required" rule to read, and so no "requiredWhen" either. The reset button takes this
 * list as it is; the submit button adds the keys about sending and its loader. A key put here
 * therefore reaches both buttons, and one meant for sending belongs in the submit entry.
 */
const BUTTON: readonly FieldKey[] = [
  "type",
  "label",
  "enabled",
  "visible",
  "backgroundColor",
  "textColor",
  "spacing,bottomSpacing",
  "borderRadius",
  "visibleWhen",
  "enabledWhen",
];

/**
 * Gives a new list without the named keys, in the same order, leaving the shared list unchanged
 * for the other kinds. The check boxes use it to drop "value" and "contentAlign", which takes the
 * 17 names of VALUE_FIELD down to 15, and then add "values" for the ticks at the start. Naming a
 * key that the list does not hold is no error: but(TEXT_ENTRY, "value") compiles and returns all
 * 13 names.
 */
const but = (keys: readonly FieldKey[], ...left: FieldKey[]) => keys.filter((k) => !left.includes(k));

/** A kind of form field: the type that names it, and the keys of the shared declaration it reads. */
export interface FieldKindDeclaration {
  /**
   * The form's internal name for the kind, as found among the values of KIND_WORDS, with "text"
   * besides. It occurs once in FIELD_KINDS, and fieldKind must return it for the declared type and
   * for each of the other spellings; the test checks both.
   */
  readonly kind: FieldKind;
  /** Its other spellings: "Form" left out, and the other words that name the kind. */
  readonly also: readonly string[];
  /**
   * Its "type" is the main spelling, which "also" leaves out, so the two together give each
   * spelling once. Its keys equal those of the shared field declaration, so a key's wording is
   * changed in the shared object and not per kind.
   */
  readonly declaration: TypeDeclaration;
}

/**
 * Derives the other spellings from KIND_WORDS, so they cannot drift from the lookup. Each word of
 * the kind yields itself with and without "Form", and the main type is then filtered out: a word
 * "Int" would give "FormInt" and "Int", leaving "Int" beside the type "FormInt". Filtering last
 * also suits the buttons, whose main type is the bare word: "FormSubmit" stays and "Submit" goes.
 * "Text" is added by hand for the text kind, which is also the fallback for unknown types. The
 * listed names then pick their entries from the shared object, and a name listed twice counts
 * once.
 */
const fieldKindOf = (
  kind: FieldKind,
  type: string,
  doc: string,
  keys: readonly FieldKey[],
): FieldKindDeclaration => ({
  kind,
  also: [...KIND_WORDS]
    .filter(([, k]) => k === kind)
    .flatMap(([word]) => [`Form${word}`, word])
    .concat(kind === "text" ? ["Text"] : [])
    .filter((t) => t !== type),
  declaration: declareType(type, doc, Object.fromEntries(keys.map((k) => [k, field[k]]))),
});

/** Every kind of field a section holds, in the order the field's "type" lists them. */
export const FIELD_KINDS: readonly FieldKindDeclaration[] = [
  fieldKindOf("text", "FormText", "A text on one line; a field whose type names no other kind is one too.", [
    ...VALUE_FIELD,
    ...TEXT_ENTRY,
    "mask,inputMask",
    "prefixText",
    "unitLabel",
    "textCapitalization",
  ]),
  fieldKindOf("int", "FormInt", 'An integer: "value" must be one; a cleared field leaves the values map.', [
    ...VALUE_FIELD,
    ...TEXT_ENTRY,
    "unitLabel",
  ]),
  fieldKindOf(
    "double",
    "FormDouble",
    'A decimal number: "value" is a real written with a point, or none; typed with the locale\'s separator.',
    [...VALUE_FIELD, ...TEXT_ENTRY, "locale", "unitLabel"],
  ),
  fieldKindOf(
    "currency",
    "FormCurrency",
    'An amount: a real "value" written with a point is required; typed with the decimal separator, shown with the symbol.',
    [
      ...VALUE_FIELD,
      ...but(TEXT_ENTRY, "hint,hintText"),
      "locale",
      "currencyName",
      "currencySymbol",
      "thousandSeparator",
      "decimalSeparator",
    ],
  ),
  fieldKindOf("switch", "FormSwitch", 'On or off: "value" true or false, with a label for each.', [
    ...VALUE_FIELD,
    "trueLabel",
    "falseLabel",
  ]),
  fieldKindOf(
    "numbers",
    "FormNumbers",
    'A whole number picked from "min" to "max" by "step", starting at "value" or the least.',
    [...VALUE_FIELD, "min,firstDate", "max,lastDate", "step"],
  ),
  fieldKindOf("radios", "FormRadios", 'One of its "options", chosen with radio buttons.', [
    ...VALUE_FIELD,
    "options",
  ]),
  fieldKindOf(
    "select",
    "FormSelect",
    'One of its "options" from a list; it starts on "value", else "initialValue", else the first option.',
    [...VALUE_FIELD, "initialValue", "options", "hint,hintText"],
  ),
  fieldKindOf(
    "checkboxes",
    "FormCheckboxes",
    'Any of its "options", ticked with check boxes: the values map holds the list of those ticked.',
    [...but(VALUE_FIELD, "value", "contentAlign"), "options", "values"],
  ),
  fieldKindOf(
    "color",
    "FormColor",
    'A colour picker: it starts on "color", else green, and records the colour.',
    [...but(VALUE_FIELD, "value", "contentAlign"), "color"],
  ),
  fieldKindOf(
    "file",
    "FormFile",
    "A file picker: it records the chosen file's bytes; no file takes the name out of the values map.",
    VALUE_FIELD,
  ),
  fieldKindOf(
    "date",
    "FormDate",
    'A date picker: "value", "min" and "max" are read with "format", which is also how the date is shown.',
    [...VALUE_FIELD, "format", "min,firstDate", "max,lastDate"],
  ),
  fieldKindOf(
    "time",
    "FormTime",
    'A time picker: "value" is read with "format", which is also how it is shown.',
    [...VALUE_FIELD, "format"],
  ),
  fieldKindOf(
    "dateTime",
    "FormDateTime",
    'A date and time picker: "format" reads "value", "min" and "max"; the picker shows its own.',
    [...VALUE_FIELD, "format", "min,firstDate", "max,lastDate"],
  ),
  fieldKindOf("phone", "FormPhone", 'A phone number: "value" an integer, typed on the phone keyboard.', [
    ...VALUE_FIELD,
    ...TEXT_ENTRY,
    "prefixText",
  ]),
  fieldKindOf(
    "password",
    "FormPassword",
    "A password: always hidden, with a control that shows it; never kept in the session's draft.",
    [...VALUE_FIELD, ...but(TEXT_ENTRY, "obscureText")],
  ),
  fieldKindOf(
    "paragraph",
    "FormParagraph",
    "A text of several lines: five lines, a counter and 250 characters unless it says otherwise.",
    [...VALUE_FIELD, ...TEXT_ENTRY],
  ),
  fieldKindOf("email", "FormEmail", 'An e-mail address: a text "value", typed on the e-mail keyboard.', [
    ...VALUE_FIELD,
    ...but(TEXT_ENTRY, "hint,hintText"),
  ]),
  fieldKindOf(
    "submit",
    "Submit",
    'The button that sends the form\'s values to "action" once every field is valid.',
    [...BUTTON, "action", "method", "onSuccess", "loader", "loaderPrefix"],
  ),
  fieldKindOf("reset", "Reset", "The button that brings every field back to its value at the start.", BUTTON),
];

/**
 * Nested in the section under "header". The spelling "data" changes meaning with the level: here
 * it is a child to draw, in a section it is the list of fields, and in a field it is the name. The
 * header has the plain "visible" flag but no condition of its own; it follows the section's
 * "visibleWhen".
 */
const header = {
  type: key.text('"FormSectionHeader"; a header of any other type is not drawn', { wrongKind: "falls back" }),
  visible: key.flag("false: the header is not drawn", { default: true }),
  "data,child": key.child("a description drawn before the label", { wrongKind: "falls back" }),
  label: key.anyText("the section's title"),
  labelAlign: align("alignment of the title"),
  color: key.color("the header's background"),
  "padding,fieldPadding": key.insets("padding of the header"),
  height: key.number("the header's least height, 44 unless said"),
};

/**
 * Nested in the section beside the header and built the same way: the type must be the one named
 * for the block to be drawn, and a type of the wrong kind is set to fall back. Its content is
 * under "text", not "label" as in the header, and it has no "data" spelling.
 */
const instructions = {
  type: key.text('"FormSectionInstructions"; a block of any other type is not drawn', {
    wrongKind: "falls back",
  }),
  visible: key.flag("false: the block is not drawn", { default: true }),
  text: key.anyText("the instructions"),
  backgroundColor: key.color("the block's background"),
  textColor: key.color("the colour of the text"),
};

/**
 * Nests the three objects above it, so it must come after them. The fields are declared with the
 * whole shared object, not kind by kind, because a field's type may be unknown and still make a
 * text field; the narrower declarations are in FIELD_KINDS. FormSectionDescription takes its key
 * names from this object, so a key renamed here changes that type as well. The conditions reach
 * downwards: a field in a hidden section is neither validated nor sent.
 */
const section = {
  type: key.any('any value, such as "FormSection": a section without a type is left out'),
  "data,fields,children": key.objects("field", "the section's fields, in order", field, {
    single: true,
    wrongKind: "falls back",
    definition: "FormField",
  }),
  divider: key.text(
    "divider between this section's fields: 'height[,colour[,thickness[,indent[,endIndent]]]]'",
  ),
  header: key.shape("header", "the section's header", header, { wrongKind: "falls back" }),
  instructions: key.shape("instructions", "an instructions block under the fields", instructions, {
    wrongKind: "falls back",
  }),
  visibleWhen: key.condition(
    "the section, its header and its fields shown only while this holds; its hidden fields are neither validated nor sent",
  ),
  enabledWhen: key.condition("the section's fields and buttons enabled only while this holds"),
};

/** A section as the form reads it: the keys its item declaration names. */
export type FormSectionDescription = Described<NamesOf<keyof typeof section & string>>;

/**
 * The root of the tree: sections are reached through its keys and fields through theirs, which is
 * the path the test walks by the spellings "sections" and "fields", so dropping either spelling
 * breaks it. "labelWidth", "labelAlign", "contentAlign" and "fieldPadding" exist both here, for
 * all fields, and on the single field. The divider's parts go by position, so a later one needs
 * those before it: "8,red,2" gives height 8, colour red and thickness 2, and an indent can only
 * come fourth.
 */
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
    definition: "FormSection",
  }),
});
