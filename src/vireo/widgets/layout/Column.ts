import type { DescribedParser } from "../kit/parser";
import type { ColumnDeclaration } from "./Column.schema";
import { buildFlex } from "./flex";

export const ColumnWidgetParser: DescribedParser<typeof ColumnDeclaration> = {
  widgetName: "Column",
  // a column without "mainAxisAlignment" centres; an unreadable word still packs at the start
  parse: (map, ctx, listener) => buildFlex(map, ctx, listener, "column", "center"),
};
