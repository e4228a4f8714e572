import { ownValue } from "../../../json";
import type { KindReader } from "./kindReader";
import { textValue } from "./protocol";
import { readTextEntry, TextEntry } from "./TextEntry";

/** The multi-line text: five lines, a counter and 250 characters unless it says otherwise. */
export const readParagraphField: KindReader = (map, ctx) => {
  const o = readTextEntry(map, ctx, {
    maxLength: 250,
    showCounter: true,
    rows: 5,
    inputAction: "newline",
    keyboardType: "multiline",
  });
  o.rows = Math.max(o.rows, 2);
  return {
    initial: textValue(ownValue(map, "value")),
    render: (h) => <TextEntry h={h} o={o} />,
    secret: o.obscure,
  };
};
