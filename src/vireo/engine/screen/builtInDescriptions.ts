import { decodeJson, type JsonObject } from "../../json";

const ERROR_APP_BAR =
  '{"type":"AppBar","backgroundColor":"#FF0000","title":{"type":"Text","data":"Error","textAlign":"start",' +
  '"overflow":"ellipsis","textDirection":"ltr","style":{"color":"#FFFFFF","decoration":"none","fontSize":20.0,' +
  '"fontStyle":"normal","fontWeight":"normal"}}}';

/** Shown when there is neither a description nor an answer that is one. Kept as JSON text. */
export const NOT_FOUND_JSON =
  `{"type":"Scaffold","appBar":${ERROR_APP_BAR},"body":{"type":"Container","color":"#6FFF0000",` +
  `"alignment":"center","child":{"type":"Error","alignment":"center","iconColor":"#FFFFFF",` +
  `"child":{"type":"Text","data":"Screen not found... :'(","style":{"color":"#FFFFFF"}}}}}`;

const ERROR_JSON =
  `{"type":"Scaffold","appBar":${ERROR_APP_BAR},"body":{"type":"Container","color":"#6FFF0000",` +
  `"alignment":"center","child":{"type":"Error","data":"notexist","alignment":"center","iconColor":"#FFFFFF",` +
  `"child":{"type":"Column","children":[{"type":"Container","frosted":"clear","margin":"10","padding":"10",` +
  `"borderRadius":"10","height":"Screen.height(45%)","child":{"type":"Text","data":"Error encountred for... :'(",` +
  `"textAlign":"left","style":{"color":"#FFFFFF"}}}]}}}}`;

/** A fresh copy of the description shown when building failed. */
export function _errorJson(): JsonObject {
  return decodeJson(ERROR_JSON) as JsonObject;
}
