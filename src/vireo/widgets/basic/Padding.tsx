/*
 * Wraps the child in a cell that carries the parsed padding. The child is built first because the
 * cell takes its fill flag from it, and the style is left out when there is no padding to write.
 */
import type { WidgetParser } from "../../core/types";
import { ownValue } from "../../json";
import { parseEdgeInsetsGeometry } from "../../values";
import { paddingCss } from "../layout/css";
import { fillOfChild } from "../layout/fill";
import { buildChild } from "../layout/read";
import { CLASS } from "../layout/styles";

const PASS = `${CLASS.cell} ${CLASS.pass}`;

export const PaddingWidgetParser: WidgetParser = {
  widgetName: "Padding",
  parse(map, ctx, listener) {
    const padding = paddingCss(parseEdgeInsetsGeometry(ownValue(map, "padding"), ctx));
    const child = buildChild(map, ctx, listener);
    return (
      <div className={PASS} data-fill={fillOfChild(child)} style={padding ? { padding } : undefined}>
        {child}
      </div>
    );
  },
};
