import type { CSSProperties } from "react";
import type { WidgetParser } from "../../core/types";
import { ownValue } from "../../json";
import { doubleTryParse } from "../../values";
import { fillAttr, fillAxes } from "../layout/fill";
import { buildChild } from "../layout/read";
import { CLASS } from "../layout/styles";

export const BaselineWidgetParser: WidgetParser = {
  widgetName: "Baseline",
  parse(map, ctx, listener) {
    const b = doubleTryParse(ownValue(map, "baseline"), ctx) ?? 1;
    const child = buildChild(map, ctx, listener);
    if (!child) return <div className={CLASS.cell} />;
    // an empty first item whose bottom edge is the baseline, with the child's baseline lined
    // up to it; the browser's one baseline serves for both "alphabetic" and "ideographic"
    const style = { "--vireo-baseline": `${Number.isFinite(b) ? Math.max(0, b) : 1}px` } as CSSProperties;
    return (
      <div
        className={`${CLASS.cell} ${CLASS.baseline}`}
        data-fill={fillAttr(fillAxes(child).w ? "w" : "")}
        style={style}
      >
        {child}
      </div>
    );
  },
};
