/*
 * Builds its child and passes it to `buildAlign` as Align does, but with a constant alignment
 * instead of a parsed one.
 */
import { buildChild } from "../kit/children";
import type { DescribedParser } from "../kit/parser";
import { buildAlign } from "./align";
import type { CenterDeclaration } from "./Center.schema";

const CENTRE = { x: 0, y: 0 };

export const CenterWidgetParser: DescribedParser<typeof CenterDeclaration> = {
  widgetName: "Center",
  parse: (map, ctx, listener) => buildAlign("Center", map, ctx, CENTRE, buildChild(map, ctx, listener)),
};
