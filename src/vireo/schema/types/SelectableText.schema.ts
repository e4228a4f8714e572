/*
 * Takes its alignment words from TEXT_ALIGNS and its rich text key from spanKey. With both
 * "textSpan" and "data" given, the span is shown; with neither, the description is incomplete.
 */
import { TEXT_ALIGNS } from "../../values";
import { declareType, key } from "../declare";
import { textDirectionKey } from "../shared";
import { spanKey } from "./spans";

export const SelectableTextDeclaration = declareType("SelectableText", "Text the user can select and copy.", {
  style: key.textStyle("style of the whole text"),
  textAlign: key.words(TEXT_ALIGNS, "alignment", { default: "start" }),
  maxLines: key.integer("most lines"),
  ...textDirectionKey('"ltr" or "rtl"'),
  textSpan: spanKey('rich text; wins over "data"'),
  data: key.text('the text shown; required without "textSpan"'),
});
