/*
 * Hands the whole build to the shared flex builder, with "row" as the direction.
 */
import type { DescribedParser } from "../kit/parser";
import { buildFlex } from "./flex";
import type { RowDeclaration } from "./Row.schema";

export const RowWidgetParser: DescribedParser<typeof RowDeclaration> = {
  widgetName: "Row",
  parse: (map, ctx, listener) => buildFlex(map, ctx, listener, "row", "start"),
};
