import type { CSSProperties } from "react";
import { ownValue } from "../../json";
import { doubleTryParse } from "../../values";
import { buildChild } from "../kit/children";
import { fillAttr, fillAxes } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { BaselineDeclaration } from "./Baseline.schema";

export const BaselineWidgetParser: DescribedParser<typeof BaselineDeclaration> = {
  widgetName: "Baseline",
  parse(map, ctx, listener) {
    const b = doubleTryParse(ownValue(map, "baseline"), ctx) ?? 1;
    const child = buildChild(map, ctx, listener);
    if (!child) return <div className={CLASS.cell} data-vireo="Baseline" />;
    // an empty first item whose bottom edge is the baseline, with the child's baseline lined
    // up to it; the browser's one baseline serves for both "alphabetic" and "ideographic"
    const style = { "--vireo-baseline": `${Number.isFinite(b) ? Math.max(0, b) : 1}px` } as CSSProperties;
    return (
      <div
        className={`${CLASS.cell} ${CLASS.baseline}`}
        data-vireo="Baseline"
        data-fill={fillAttr(fillAxes(child).w ? "w" : "")}
        style={style}
      >
        {child}
      </div>
    );
  },
};
