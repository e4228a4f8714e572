import type { CSSProperties } from "react";
import { ownValue } from "../../json";
import { doubleTryParse } from "../../values";
import { buildChild } from "../kit/children";
import { lengthOrNull } from "../kit/css";
import { fill, fillAttr, fillAxes } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { SizedBoxDeclaration } from "./SizedBox.schema";

export const SizedBoxWidgetParser: DescribedParser<typeof SizedBoxDeclaration> = {
  widgetName: "SizedBox",
  parse(map, ctx, listener) {
    const width = lengthOrNull(doubleTryParse(ownValue(map, "width"), ctx));
    const height = lengthOrNull(doubleTryParse(ownValue(map, "height"), ctx));
    const child = buildChild(map, ctx, listener);
    const classes: string[] = [CLASS.cell];
    const style: CSSProperties = {};
    // a set size is forced on the child; an infinite one is as much as the parent allows
    // an axis without a size hands the box's own limit on to the child
    if (width !== null) {
      classes.push(CLASS.tightW, CLASS.boundedW);
      if (width !== Infinity) style.width = `${width}px`;
    } else classes.push(CLASS.passW);
    if (height !== null) {
      classes.push(CLASS.tightH, CLASS.boundedH);
      if (height !== Infinity) style.height = `${height}px`;
    } else classes.push(CLASS.passH);
    const c = fillAxes(child);
    const f = fill(width === null ? c.w : width === Infinity, height === null ? c.h : height === Infinity);
    return (
      <div className={classes.join(" ")} data-fill={fillAttr(f)} data-vireo="SizedBox" style={style}>
        {child}
      </div>
    );
  },
};
