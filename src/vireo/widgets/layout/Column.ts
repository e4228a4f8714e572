import type { WidgetParser } from "../../core/types";
import { buildFlex } from "./flex";

export const ColumnWidgetParser: WidgetParser = {
  widgetName: "Column",
  // a column without "mainAxisAlignment" centres; an unreadable word still packs at the start
  parse: (map, ctx, listener) => buildFlex(map, ctx, listener, "column", "center"),
};
