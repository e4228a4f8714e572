/*
 * Draws a cell that claims both axes and passes its size on to the child through the tight
 * classes; the description supplies nothing but the child, so the class string is constant.
 */
import { buildChild } from "../kit/children";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { ExpandedSizedBoxDeclaration } from "./ExpandedSizedBox.schema";

const CLASSES = `${CLASS.cell} ${CLASS.tightW} ${CLASS.tightH}`;

export const ExpandedSizedBoxWidgetParser: DescribedParser<typeof ExpandedSizedBoxDeclaration> = {
  widgetName: "ExpandedSizedBox",
  // as large as the parent allows, and so is its child
  parse: (map, ctx, listener) => (
    <div className={CLASSES} data-fill="wh" data-vireo="ExpandedSizedBox">
      {buildChild(map, ctx, listener)}
    </div>
  ),
};
