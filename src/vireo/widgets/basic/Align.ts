/*
 * Builds an Align description by handing its parsed alignment and its built child to `buildAlign`,
 * which makes the element.
 */
import type { WidgetParser } from "../../core/types";
import { parseAlignment } from "../../values";
import { buildAlign } from "../layout/align";
import { buildChild, textKey } from "../layout/read";

export const AlignWidgetParser: WidgetParser = {
  widgetName: "Align",
  parse: (map, ctx, listener) =>
    buildAlign(map, ctx, parseAlignment(textKey(map, "alignment"), ctx), buildChild(map, ctx, listener)),
};
