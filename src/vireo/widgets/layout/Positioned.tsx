import type { CSSProperties } from "react";
import { hasKey, ownValue } from "../../json";
import { doubleTryParse } from "../../values";
import { buildChild } from "../kit/children";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { PositionedDeclaration } from "./Positioned.schema";

const KEYS = ["top", "right", "bottom", "left", "width", "height"] as const;

export const PositionedWidgetParser: DescribedParser<typeof PositionedDeclaration> = {
  widgetName: "Positioned",
  parse(map, ctx, listener) {
    const style: CSSProperties = {};
    const set: Partial<Record<(typeof KEYS)[number], true>> = {};
    for (const key of KEYS) {
      if (!hasKey(map, key)) continue;
      const n = doubleTryParse(ownValue(map, key), ctx);
      if (n === null || !Number.isFinite(n)) continue;
      // a size cannot be negative; a distance may put the child outside the stack
      if ((key === "width" || key === "height") && n < 0) continue;
      style[key] = `${n}px`;
      set[key] = true;
    }
    // a size given, or both edges, fixes the child's size; otherwise it takes what it needs
    const tightW = !!set.width || (!!set.left && !!set.right);
    const tightH = !!set.height || (!!set.top && !!set.bottom);
    const classes = [
      CLASS.cell,
      CLASS.positioned,
      tightW ? `${CLASS.tightW} ${CLASS.boundedW}` : CLASS.unboundedW,
      tightH ? `${CLASS.tightH} ${CLASS.boundedH}` : CLASS.unboundedH,
    ];
    return (
      <div className={classes.join(" ")} data-vireo="Positioned" style={style}>
        {buildChild(map, ctx, listener)}
      </div>
    );
  },
};
