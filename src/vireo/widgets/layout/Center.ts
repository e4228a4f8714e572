/*
 * Builds a Center through the same buildAlign as Align, with a fixed position.
 */
import type { WidgetParser } from "../../core/types";
import { buildChild } from "../kit/children";
import { buildAlign } from "./align";

/**
 * One object serves every build, so it must not be changed.
 */
const CENTRE = { x: 0, y: 0 };

export const CenterWidgetParser: WidgetParser = {
  widgetName: "Center",
  parse: (map, ctx, listener) => buildAlign("Center", map, ctx, CENTRE, buildChild(map, ctx, listener)),
};
