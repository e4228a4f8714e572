/*
 * Declares the keys a "Text" description may carry, with their docs and defaults. The parser in
 * Text.tsx applies "fade" and soft wrap by itself, so a default changed here must change there
 * too.
 */
import { TEXT_ALIGNS } from "../../values";
import { declareType, key } from "../kit/declare";
import { DIRECTIONS, OVERFLOWS } from "../kit/declareCommon";
import { spanKey } from "./spans.schema";

/**
 * In textSpan the spread comes first, so the wrongKind given here wins over one that spanKey
 * brings.
 */
export const TextDeclaration = declareType("Text", "A run of text in one style, or rich text from a span.", {
  data: key.anyText("the text shown; a number or boolean shows its text form"),
  style: key.textStyle("style of the whole text"),
  textAlign: key.words(TEXT_ALIGNS, "horizontal alignment", { default: "start" }),
  overflow: key.words(OVERFLOWS, "how text that does not fit ends", { default: "fade" }),
  maxLines: key.integer("most lines shown"),
  semanticsLabel: key.text("label for accessibility services"),
  softWrap: key.boolean("whether lines break at soft breaks", { default: true }),
  textDirection: key.words(DIRECTIONS, '"ltr" or "rtl"; any other text is left to right'),
  textScaleFactor: key.number("font scale"),
  textSpan: {
    ...spanKey('rich text, a span whose "type" is "TextSpan"; wins over "data"'),
    wrongKind: "falls back",
  },
});
