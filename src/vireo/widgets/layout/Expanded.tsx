import { buildChild } from "../kit/children";
import { fillOfChild } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { integerKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import type { ExpandedDeclaration } from "./Expanded.schema";

export const ExpandedWidgetParser: DescribedParser<typeof ExpandedDeclaration> = {
  widgetName: "Expanded",
  parse(map, ctx, listener) {
    const flex = integerKey(map, "flex") ?? 1;
    const child = buildChild(map, ctx, listener);
    // across the row or column the child keeps its own size, so the share fills across only
    // when the child does; a share of 0 or less takes no free space at all
    const fill = fillOfChild(child);
    if (flex <= 0) {
      return (
        <div className={CLASS.cell} data-fill={fill} data-vireo="Expanded">
          {child}
        </div>
      );
    }
    return (
      <div className={CLASS.expanded} data-fill={fill} data-vireo="Expanded" style={{ flexGrow: flex }}>
        {child}
      </div>
    );
  },
};
