// The "required" rule and what counts as a missing value, per kind.
import { TEXTS } from "../../../texts";
import { tryParseString } from "../../../values";
import type { FieldKind } from "./fieldKinds";

/**
 * The message of a required field, or null when the field is optional: true gives the
 * built-in message, false, "" and absence none, any other value its own text form.
 */
export function requiredMessage(value: unknown, builtIn: string = TEXTS.required): string | null {
  if (value === undefined || value === false) return null;
  if (value === true) return builtIn;
  const text = tryParseString(value);
  return text === null || text === "" ? null : text;
}

/** Whether a field of this kind holding `value` (what its field shows) counts as empty. */
function isMissing(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case "switch":
      return value !== true;
    case "checkboxes":
      return !Array.isArray(value) || value.length === 0;
    case "text":
    case "password":
    case "paragraph":
    case "email":
    case "phone":
    case "int":
    case "double":
    case "currency":
      return value === null || value === undefined || value === "";
    default:
      return value === null || value === undefined;
  }
}

/** The validator of a field: its message when it is required and empty, else null. */
export function validate(kind: FieldKind, message: string | null, value: unknown): string | null {
  return message !== null && isMissing(kind, value) ? message : null;
}
