// Which field a description asks for: its "type" with one leading "Form" removed, compared
// exactly, so "FormText" and "Text" are one kind and "int" is no integer field.
import { tryParseString } from "../../../values";

export type FieldKind =
  | "submit"
  | "reset"
  | "int"
  | "double"
  | "currency"
  | "switch"
  | "numbers"
  | "radios"
  | "select"
  | "checkboxes"
  | "color"
  | "file"
  | "date"
  | "time"
  | "dateTime"
  | "phone"
  | "password"
  | "paragraph"
  | "email"
  | "text";

/** The kind each word of a "type" names, "Form" left out. */
export const KIND_WORDS: ReadonlyMap<string, FieldKind> = new Map<string, FieldKind>([
  ["Submit", "submit"],
  ["Reset", "reset"],
  ["Int", "int"],
  ["Double", "double"],
  ["Float", "double"],
  ["Currency", "currency"],
  ["Switch", "switch"],
  ["Bool", "switch"],
  ["OnOff", "switch"],
  ["Numbers", "numbers"],
  ["Radios", "radios"],
  ["List", "select"],
  ["Select", "select"],
  ["Checkboxes", "checkboxes"],
  ["Color", "color"],
  ["File", "file"],
  ["Date", "date"],
  ["Time", "time"],
  ["DateTime", "dateTime"],
  ["Phone", "phone"],
  ["Password", "password"],
  ["Paragraph", "paragraph"],
  ["Email", "email"],
]);

/** The kind word of a field's "type": its text form without one leading "Form". */
function kindWord(type: unknown): string {
  const text = tryParseString(type) ?? "FormText";
  return text.startsWith("Form") ? text.slice(4) : text;
}

export function fieldKind(type: unknown): FieldKind {
  return KIND_WORDS.get(kindWord(type)) ?? "text";
}

/** Kinds whose change handler removes the name instead of recording an empty value. */
export const REMOVES_WHEN_EMPTY: ReadonlySet<FieldKind> = new Set<FieldKind>([
  "int",
  "double",
  "currency",
  "phone",
  "numbers",
  "file",
]);
