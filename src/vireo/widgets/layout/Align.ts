import type { WidgetParser } from "../../core/types";
import { parseAlignment } from "../../values";
import { buildChild, textKey } from "../kit/children";
import { buildAlign } from "./align";

export const AlignWidgetParser: WidgetParser = {
  widgetName: "Align",
  parse: (map, ctx, listener) =>
    buildAlign(
      "Align",
      map,
      ctx,
      parseAlignment(textKey(map, "alignment"), ctx),
      buildChild(map, ctx, listener),
    ),
};
