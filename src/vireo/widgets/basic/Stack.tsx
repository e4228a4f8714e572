/*
 * Lays children over one another in one div. Alignment and clipping go into `stackLayout`, while
 * the built children and the "expand" choice decide the fill flag, so the children must be built
 * before it.
 */
import type { WidgetParser } from "../../core/types";
import { fillAttr } from "../layout/fill";
import { buildChildren, textKey } from "../layout/read";
import { stackAlignment, stackFill, stackLayout } from "../layout/stack";
import { CLASS } from "../layout/styles";

export const StackWidgetParser: WidgetParser = {
  widgetName: "Stack",
  parse(map, ctx, listener) {
    const alignment = stackAlignment(map, ctx);
    // "passthrough" hands the stack's own limits on, which is what a loose stack does here too
    const expand = textKey(map, "fit") === "expand";
    // Clipping is the default: only the exact word "none" turns it off.
    const clip = textKey(map, "clipBehavior") !== "none";
    const children = buildChildren(map, ctx, listener);
    const layout = stackLayout(alignment, clip);
    return (
      <div
        className={expand ? `${layout.className} ${CLASS.stackExpand}` : layout.className}
        data-fill={fillAttr(stackFill(children, expand))}
        style={layout.style}
      >
        {children}
      </div>
    );
  },
};
