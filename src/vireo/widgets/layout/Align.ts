/*
 * Reads the "alignment" word, builds the child and hands both to `buildAlign`, the builder that
 * Center also uses, under the name that each of them passes in.
 */
import { parseAlignment } from "../../values";
import { buildChild } from "../kit/children";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import type { AlignDeclaration } from "./Align.schema";
import { buildAlign } from "./align";

export const AlignWidgetParser: DescribedParser<typeof AlignDeclaration> = {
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
