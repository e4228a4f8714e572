/*
 * Builds two nested divs: an outer one that reports filling both axes and carries the alignment,
 * and an inner one that holds the child under its own minimum and maximum sizes. Each axis is
 * handled by itself, and one without limits leaves the inner div unstyled there.
 */
import type { CSSProperties } from "react";
import { hasKey, type KeyOf, ownValue } from "../../json";
import { doubleTryParse, parseAlignment } from "../../values";
import { buildChild } from "../kit/children";
import { alignCell, lengthOrNull } from "../kit/css";
import { fillAxes, fillOfChild } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import type { OverflowBoxDeclaration } from "./OverflowBox.schema";

export const OverflowBoxWidgetParser: DescribedParser<typeof OverflowBoxDeclaration> = {
  widgetName: "OverflowBox",
  parse(map, ctx, listener) {
    const aligned = alignCell(parseAlignment(textKey(map, "alignment"), ctx));
    // Null stands for no limit on that side, whether the key is absent or its value gives no
    // length.
    const read = (key: KeyOf<typeof map>) =>
      hasKey(map, key) ? lengthOrNull(doubleTryParse(ownValue(map, key), ctx)) : null;
    const minW = read("minWidth");
    const maxW = read("maxWidth");
    const minH = read("minHeight");
    const maxH = read("maxHeight");
    const child = buildChild(map, ctx, listener);
    const fills = fillAxes(child);

    // the box takes all the room it is given; the child gets its own limits inside it and may
    // stick out on every side, placed by the alignment
    const inner: CSSProperties = {};
    const classes: string[] = [CLASS.cell];
    // Serves heights as well as widths; undefined leaves the CSS property out, so an infinite
    // minimum sets nothing.
    const setW = (n: number | null) => (n !== null && n !== Infinity ? `${n}px` : undefined);
    if (minW !== null || maxW !== null) {
      inner.flexShrink = 0;
      inner.minWidth = setW(minW);
      inner.maxWidth = maxW === Infinity ? "none" : setW(maxW);
      // A maximum alone does not make a box grow, so a filling child needs the width itself: with
      // maxWidth 500 in a box of 300, the inner div is 500px wide, and flexShrink 0 keeps it from
      // being squeezed back to 300.
      if (fills.w && maxW !== null && maxW !== Infinity) inner.width = setW(maxW);
      if (maxW !== null && maxW !== Infinity) classes.push(CLASS.boundedW);
    }
    if (minH !== null || maxH !== null) {
      // placed by the alignment, not stretched to the box's height
      if (maxH !== null && maxH !== Infinity) inner.alignSelf = "auto";
      inner.minHeight = setW(minH);
      inner.maxHeight = maxH === Infinity ? "none" : setW(maxH);
      if (fills.h && maxH !== null && maxH !== Infinity) inner.height = setW(maxH);
      if (maxH !== null && maxH !== Infinity) classes.push(CLASS.boundedH);
    }
    return (
      <div
        className={aligned.frac ? `${CLASS.cell} ${CLASS.frac}` : CLASS.cell}
        data-fill="wh"
        data-vireo="OverflowBox"
        style={aligned.style}
      >
        <div className={classes.join(" ")} data-fill={fillOfChild(child)} style={inner}>
          {child}
        </div>
      </div>
    );
  },
};
