/*
 * Declares the keys of a "SelectableText" description, which takes its content from rich spans or
 * from plain text.
 */
import { TEXT_ALIGNS } from "../../values";
import { declareType, key } from "../kit/declare";
import { DIRECTIONS } from "../kit/declareCommon";
import { spanKey } from "./spans.schema";

/**
 * Neither content key is marked required, since each can replace the other.
 */
export const SelectableTextDeclaration = declareType("SelectableText", "Text the user can select and copy.", {
  style: key.textStyle("style of the whole text", { wrongKind: "fails" }),
  textAlign: key.words(TEXT_ALIGNS, "alignment", { default: "start" }),
  maxLines: key.integer("most lines"),
  textDirection: key.words(DIRECTIONS, '"ltr" or "rtl"; any other text is left to right'),
  textSpan: spanKey('rich text; wins over "data"'),
  data: key.text('the text shown; required without "textSpan"'),
});
