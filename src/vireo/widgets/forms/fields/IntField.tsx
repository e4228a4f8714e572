/*
 * Reads an integer field and draws it through TextEntry: accept filters the keystrokes, the field
 * holds text while it is edited, and record turns that text into the number.
 */
import { DescriptionTypeError } from "../../../core/errors";
import { isJsonInteger, ownValue } from "../../../json";
import { textKey } from "../../kit/read";
import type { KindReader } from "./kindReader";
import { readTextEntry, TextEntry } from "./TextEntry";

const INTEGER_TEXT = /^-?\d*$/;

/** The integer field: its "value" must be an integer; a cleared field leaves the values map. */
export const readIntField: KindReader = (map, ctx) => {
  const value = ownValue(map, "value");
  if (!isJsonInteger(value)) throw new DescriptionTypeError("value", "an integer", value ?? undefined);
  const o = readTextEntry(map, ctx, { autocorrect: false });
  if (!o.keyboard.inputMode || o.keyboard.inputMode === "text") o.keyboard = { inputMode: "numeric" };
  o.unit = textKey(map, "unitLabel") ?? null;
  // "" and "-" pass too, as steps on the way to a number.
  o.accept = (t) => INTEGER_TEXT.test(t);
  return {
    initial: String(value),
    // "007" records 7; "", "-" and numbers beyond the safe integer range record null.
    record: (shown) => {
      const t = typeof shown === "string" ? shown : "";
      const n = Number.parseInt(t, 10);
      return Number.isSafeInteger(n) ? n : null;
    },
    render: (h) => <TextEntry h={h} o={o} />,
    secret: o.obscure,
  };
};
