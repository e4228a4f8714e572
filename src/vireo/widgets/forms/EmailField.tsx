import { DescriptionTypeError } from "../../core/errors";
import { ownValue } from "../../json";
import type { KindReader } from "./kind";
import { readTextEntry, TextEntry } from "./TextEntry";

// An address may be 254 characters long: the text fields' 20 would cut most of them.
const EMAIL_MAX_LENGTH = 254;

export function textValue(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new DescriptionTypeError("value", "a text", value);
  return value;
}

/** The e-mail field: a text "value", the e-mail keyboard. */
export const readEmailField: KindReader = (map, ctx) => {
  const o = readTextEntry(map, ctx, {
    maxLength: EMAIL_MAX_LENGTH,
    hint: false,
    keyboardType: "emailAddress",
  });
  return {
    initial: textValue(ownValue(map, "value")),
    render: (h) => <TextEntry h={h} o={o} />,
    secret: o.obscure,
  };
};
