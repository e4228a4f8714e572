import { DescriptionTypeError } from "../../../core/errors";
import { isJsonInteger, ownValue } from "../../../json";
import { textKey } from "../../kit/read";
import type { KindReader } from "./kindReader";
import { readTextEntry, TextEntry } from "./TextEntry";

const PHONE_TEXT = /^[0-9+()\-.\s]*$/;

/**
 * The phone field. A number is recorded as the text typed: as an integer it would lose a
 * leading 0 or "+".
 */
export const readPhoneField: KindReader = (map, ctx) => {
  const value = ownValue(map, "value");
  if (value !== undefined && value !== null && !isJsonInteger(value)) {
    throw new DescriptionTypeError("value", "an integer", value);
  }
  const o = readTextEntry(map, ctx, { keyboardType: "phone" });
  o.prefix = textKey(map, "prefixText") ?? null;
  o.accept = (t) => PHONE_TEXT.test(t);
  return {
    initial: value === undefined || value === null ? "" : String(value),
    record: (shown) => (shown === "" ? null : shown),
    render: (h) => <TextEntry h={h} o={o} />,
    secret: o.obscure,
  };
};
