/*
 * Lays the built children over one another in a single div. The alignment and clip choice go
 * through stackLayout, which supplies the class and style, while stackFill works out from the
 * children what the box reports as its fill.
 */
import { buildChildren } from "../kit/children";
import { fillAttr } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import { inSlices } from "../kit/Sliced";
import { CLASS } from "../kit/styles";
import type { StackDeclaration } from "./Stack.schema";
import { stackAlignment, stackFill, stackLayout } from "./stack";

export const StackWidgetParser: DescribedParser<typeof StackDeclaration> = {
  widgetName: "Stack",
  parse(map, ctx, listener) {
    const alignment = stackAlignment(map, ctx);
    // "passthrough" hands the stack's own limits on, which is what a loose stack does here too
    const expand = textKey(map, "fit") === "expand";
    // Clipping is the default: only the word "none" turns it off.
    const clip = textKey(map, "clipBehavior") !== "none";
    // Built once, since both stackFill and inSlices need the same children.
    const children = buildChildren(map, ctx, listener);
    const layout = stackLayout(alignment, clip);
    return (
      <div
        className={expand ? `${layout.className} ${CLASS.stackExpand}` : layout.className}
        data-vireo="Stack"
        data-fill={fillAttr(stackFill(children, expand))}
        style={layout.style}
      >
        {inSlices(children, ctx.app.settings.clock)}
      </div>
    );
  },
};
