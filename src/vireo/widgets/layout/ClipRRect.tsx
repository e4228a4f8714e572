/*
 * Wraps the child in a div that cuts it to rounded corners, unless the description turns clipping
 * off.
 */
import { ownValue } from "../../json";
import { parseBorderRadius } from "../../values";
import { buildChild } from "../kit/children";
import { borderRadiusCss } from "../kit/css";
import { fillOfChild } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import type { ClipRRectDeclaration } from "./ClipRRect.schema";

const PASS = `${CLASS.cell} ${CLASS.pass}`;

export const ClipRRectWidgetParser: DescribedParser<typeof ClipRRectDeclaration> = {
  widgetName: "ClipRRect",
  parse(map, ctx, listener) {
    // Worked out even when clipping is off; the style below then drops the radius together with
    // the clip.
    const radius = borderRadiusCss(parseBorderRadius(ownValue(map, "borderRadius"), ctx));
    // every clip word but "none" clips; the browser always smooths the curve
    const clip = textKey(map, "clipBehavior") !== "none";
    // Built before the markup because the wrapper's `data-fill` is derived from the finished
    // child.
    const child = buildChild(map, ctx, listener);
    return (
      <div
        className={PASS}
        data-vireo="ClipRRect"
        data-fill={fillOfChild(child)}
        style={clip ? { overflow: "clip", borderRadius: radius } : undefined}
      >
        {child}
      </div>
    );
  },
};
