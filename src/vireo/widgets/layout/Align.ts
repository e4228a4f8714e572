/*
 * Reads the alignment and builds the child, then leaves the layout to buildAlign, which Center
 * uses too.
 */
import type { WidgetParser } from "../../core/types";
import { parseAlignment } from "../../values";
import { buildChild } from "../kit/children";
import { textKey } from "../kit/read";
import { buildAlign } from "./align";

export const AlignWidgetParser: WidgetParser = {
  widgetName: "Align",
  // Arguments run in order, so an alignment that is not a text throws before the child is built.
  parse: (map, ctx, listener) =>
    buildAlign(
      "Align",
      map,
      ctx,
      parseAlignment(textKey(map, "alignment"), ctx),
      buildChild(map, ctx, listener),
    ),
};
