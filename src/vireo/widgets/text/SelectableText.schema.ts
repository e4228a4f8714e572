import { TEXT_ALIGNS } from "../../values";
import { declareType, key } from "../kit/declare";
import { textDirectionKey } from "../kit/declareCommon";
import { spanKey } from "./spans.schema";

export const SelectableTextDeclaration = declareType("SelectableText", "Text the user can select and copy.", {
  style: key.textStyle("style of the whole text"),
  textAlign: key.words(TEXT_ALIGNS, "alignment", { default: "start" }),
  maxLines: key.integer("most lines"),
  ...textDirectionKey('"ltr" or "rtl"'),
  textSpan: spanKey('rich text; wins over "data"'),
  data: key.text('the text shown; required without "textSpan"'),
});
