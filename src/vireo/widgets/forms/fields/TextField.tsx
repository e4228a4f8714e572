/*
 * Reads a text field and adjusts the shared text options with a prefix, a unit, capitalization and
 * an optional mask before TextEntry draws it. The mask works through fit, so it runs on each edit
 * ahead of the length limit.
 */
import { ownValue } from "../../../json";
import { parseTextCapitalization } from "../../../values";
import { textKey } from "../../kit/read";
import { applyMask, autoCapitalize } from "./keyboard";
import type { KindReader } from "./kindReader";
import { readTextEntry, shownText, TextEntry } from "./TextEntry";

/** The single-line text field: any "value", shown as its text form. */
export const readTextField: KindReader = (map, ctx) => {
  const o = readTextEntry(map, ctx);
  const maskValue = ownValue(map, "mask") ?? ownValue(map, "inputMask") ?? null;
  const mask = maskValue === null ? null : shownText(maskValue);
  o.prefix = textKey(map, "prefixText") ?? null;
  o.unit = textKey(map, "unitLabel") ?? null;
  o.autoCapitalize = autoCapitalize(parseTextCapitalization(textKey(map, "textCapitalization") ?? null));
  // An empty mask counts as none.
  if (mask) {
    o.fit = (t) => applyMask(mask, t);
    // The limit is applied after the mask, so it must leave room for all of it: a mask of 25
    // characters raises a limit of 20 to 25, while a limit of 30 stays.
    o.maxLength = Math.max(o.maxLength, mask.length);
  }
  return {
    initial: shownText(ownValue(map, "value")),
    render: (h) => <TextEntry h={h} o={o} />,
    secret: o.obscure,
  };
};
