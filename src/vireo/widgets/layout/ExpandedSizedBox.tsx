import type { WidgetParser } from "../../core/types";
import { buildChild } from "../kit/children";
import { CLASS } from "../kit/styles";

const CLASSES = `${CLASS.cell} ${CLASS.tightW} ${CLASS.tightH}`;

export const ExpandedSizedBoxWidgetParser: WidgetParser = {
  widgetName: "ExpandedSizedBox",
  // as large as the parent allows, and so is its child
  parse: (map, ctx, listener) => (
    <div className={CLASSES} data-fill="wh" data-vireo="ExpandedSizedBox">
      {buildChild(map, ctx, listener)}
    </div>
  ),
};
