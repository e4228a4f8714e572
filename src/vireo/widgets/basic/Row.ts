/*
 * Builds a Row as a `buildFlex` in the "row" direction with "start" as default.
 */
import type { WidgetParser } from "../../core/types";
import { buildFlex } from "../layout/flex";

export const RowWidgetParser: WidgetParser = {
  widgetName: "Row",
  parse: (map, ctx, listener) => buildFlex(map, ctx, listener, "row", "start"),
};
