import { hasKey } from "../../json";
import { buildChildren } from "../kit/children";
import { fillAttr, fillOfChild } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { integerKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import type { IndexedStackDeclaration } from "./IndexedStack.schema";
import { stackAlignment, stackFill, stackLayout } from "./stack";

export const IndexedStackWidgetParser: DescribedParser<typeof IndexedStackDeclaration> = {
  widgetName: "IndexedStack",
  parse(map, ctx, listener) {
    const index = hasKey(map, "index") ? integerKey(map, "index") : 0;
    const alignment = stackAlignment(map, ctx);
    const children = buildChildren(map, ctx, listener);
    const layout = stackLayout(alignment, true);
    // every child stays mounted and takes part in the stack's size; only the current one
    // is painted, reached by the keyboard and seen by screen readers
    return (
      <div
        className={layout.className}
        data-fill={fillAttr(stackFill(children, false))}
        data-vireo="IndexedStack"
        style={layout.style}
      >
        {children.map((child, i) => {
          const shown = i === index;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: children are positional, as in the description
              key={i}
              className={CLASS.cell}
              data-fill={fillOfChild(child)}
              style={shown ? undefined : { visibility: "hidden" }}
              inert={shown ? undefined : true}
              aria-hidden={shown ? undefined : true}
            >
              {child}
            </div>
          );
        })}
      </div>
    );
  },
};
