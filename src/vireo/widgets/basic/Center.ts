/*
 * Does the same build as Align, with the alignment fixed at the middle instead of read.
 */
import type { WidgetParser } from "../../core/types";
import { buildAlign } from "../layout/align";
import { buildChild } from "../layout/read";

const CENTRE = { x: 0, y: 0 };

export const CenterWidgetParser: WidgetParser = {
  widgetName: "Center",
  parse: (map, ctx, listener) => buildAlign(map, ctx, CENTRE, buildChild(map, ctx, listener)),
};
