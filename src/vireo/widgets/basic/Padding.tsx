import type { WidgetParser } from "../../core/types";
import { ownValue } from "../../json";
import { parseEdgeInsetsGeometry } from "../../values";
import { paddingCss } from "../layout/css";
import { fillOfChild } from "../layout/fill";
import { buildChild } from "../layout/read";
import { CLASS } from "../layout/styles";

export const PaddingWidgetParser: WidgetParser = {
  widgetName: "Padding",
  parse(map, ctx, listener) {
    const padding = paddingCss(parseEdgeInsetsGeometry(ownValue(map, "padding"), ctx));
    const child = buildChild(map, ctx, listener);
    return (
      <div className={CLASS.cell} data-fill={fillOfChild(child)} style={padding ? { padding } : undefined}>
        {child}
      </div>
    );
  },
};
