import type { WidgetParser } from "../../core/types";
import { buildChild } from "../layout/read";
import { CLASS } from "../layout/styles";

const CLASSES = `${CLASS.cell} ${CLASS.tightW} ${CLASS.tightH}`;

export const ExpandedSizedBoxWidgetParser: WidgetParser = {
  widgetName: "ExpandedSizedBox",
  // as large as the parent allows, and so is its child
  parse: (map, ctx, listener) => (
    <div className={CLASSES} data-fill="wh">
      {buildChild(map, ctx, listener)}
    </div>
  ),
};
