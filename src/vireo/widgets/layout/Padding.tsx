/*
 * Wraps its child in a div with CSS padding. The div passes on the child's own fill flag, so
 * padding a child does not change whether it asks for room.
 */
import type { WidgetParser } from "../../core/types";
import { ownValue } from "../../json";
import { buildChild } from "../kit/children";
import { paddingOf } from "../kit/css";
import { fillOfChild } from "../kit/fill";
import { CLASS } from "../kit/styles";

const PASS = `${CLASS.cell} ${CLASS.pass}`;

export const PaddingWidgetParser: WidgetParser = {
  widgetName: "Padding",
  parse(map, ctx, listener) {
    const padding = paddingOf(ownValue(map, "padding"), ctx);
    const child = buildChild(map, ctx, listener);
    // Without a padding value the div stays, but has no style.
    return (
      <div
        className={PASS}
        data-fill={fillOfChild(child)}
        data-vireo="Padding"
        style={padding ? { padding } : undefined}
      >
        {child}
      </div>
    );
  },
};
