import { ownValue } from "../../../json";
import type { KindReader } from "./kindReader";
import { textValue } from "./protocol";
import { readTextEntry, TextEntry } from "./TextEntry";

// An address may be 254 characters long: the text fields' 20 would cut most of them.
const EMAIL_MAX_LENGTH = 254;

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
