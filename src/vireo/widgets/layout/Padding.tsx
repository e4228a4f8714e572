/*
 * Puts padding around the built child, either by folding it into the child's own element or by
 * wrapping the child in a pass-through div.
 */
import { ownValue } from "../../json";
import { buildChild } from "../kit/children";
import { paddingOf } from "../kit/css";
import { fillOfChild } from "../kit/fill";
import { fold, foldableProps } from "../kit/fold";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { PaddingDeclaration } from "./Padding.schema";

const PASS = `${CLASS.cell} ${CLASS.pass}`;

export const PaddingWidgetParser: DescribedParser<typeof PaddingDeclaration> = {
  widgetName: "Padding",
  parse(map, ctx, listener) {
    const padding = paddingOf(ownValue(map, "padding"), ctx);
    const child = buildChild(map, ctx, listener);
    // a padding only hands its limits on: the child takes all of its content box
    const props = padding ? foldableProps(child) : null;
    // Folding needs both a padding and a child that foldableProps accepts; in every other case the
    // div below is used, without a style if there is no padding.
    if (props) return fold("Padding", child, props, { padding });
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
