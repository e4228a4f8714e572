import { ownValue } from "../../../json";
import type { KindReader } from "./kindReader";
import { textValue } from "./protocol";
import { readTextEntry, TextEntry } from "./TextEntry";

/** The password field: always obscured, with a control that shows what was typed. */
export const readPasswordField: KindReader = (map, ctx) => {
  const o = readTextEntry(map, ctx);
  o.obscure = true;
  o.reveal = true;
  o.hint ??= "";
  return {
    initial: textValue(ownValue(map, "value")),
    render: (h) => <TextEntry h={h} o={o} />,
    secret: o.obscure,
  };
};
