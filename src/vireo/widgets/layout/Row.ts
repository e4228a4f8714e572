/*
 * Parses a Row by handing everything to the shared buildFlex, with "row" as direction and "start"
 * as the last argument.
 */
import type { WidgetParser } from "../../core/types";
import { buildFlex } from "./flex";

export const RowWidgetParser: WidgetParser = {
  widgetName: "Row",
  parse: (map, ctx, listener) => buildFlex(map, ctx, listener, "row", "start"),
};
