import type { CSSProperties } from "react";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { hasKey } from "../../json";
import {
  type CrossAxisAlignment,
  type MainAxisAlignment,
  parseCrossAxisAlignment,
  parseMainAxisAlignment,
  parseMainAxisSize,
} from "../../values";
import { buildChildren } from "../kit/children";
import type { DescriptionOf } from "../kit/declare";
import { fill, fillAttr, fillsOn } from "../kit/fill";
import { isVerticalUp, textDirectionOf, textKey } from "../kit/read";
import { inSlices } from "../kit/Sliced";
import { CLASS } from "../kit/styles";
import type { ColumnDeclaration } from "./Column.schema";
import type { RowDeclaration } from "./Row.schema";

export const JUSTIFY: Readonly<Record<MainAxisAlignment, CSSProperties["justifyContent"]>> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

/** The cross-axis placement; `reversed` when the cross axis runs from its end (rtl, "up"). */
export function crossAlign(
  cross: CrossAxisAlignment,
  reversed: boolean,
  baselineAllowed: boolean,
): CSSProperties["alignItems"] {
  switch (cross) {
    case "start":
      return reversed ? "flex-end" : "flex-start";
    case "end":
      return reversed ? "flex-start" : "flex-end";
    case "stretch":
      return "stretch";
    case "baseline":
      // baselines line up only side by side; a column places such children at the start
      return baselineAllowed ? "baseline" : reversed ? "flex-end" : "flex-start";
    default:
      return "center";
  }
}

/** An "Expanded" with a share of the free space. */
export function isFlexible(w: Widget): boolean {
  return (w.props as { className?: unknown }).className === CLASS.expanded;
}

/** A row or a column: a flex box whose children keep their own size along the main axis. */
export function buildFlex(
  map: DescriptionOf<typeof RowDeclaration | typeof ColumnDeclaration>,
  ctx: BuildContext,
  listener: ClickListener,
  axis: "row" | "column",
  defaultMain: MainAxisAlignment,
): Widget {
  const main = hasKey(map, "mainAxisAlignment")
    ? parseMainAxisAlignment(textKey(map, "mainAxisAlignment"))
    : defaultMain;
  const cross = parseCrossAxisAlignment(textKey(map, "crossAxisAlignment"));
  const mainMax = parseMainAxisSize(textKey(map, "mainAxisSize")) === "max";
  const rtl = textDirectionOf(map, ctx) === "rtl";
  const up = isVerticalUp(map);
  const children = buildChildren(map, ctx, listener);

  const row = axis === "row";
  // the class gives the direction; only a reversed one is written out
  const style: CSSProperties = {
    justifyContent: JUSTIFY[main],
    alignItems: crossAlign(cross, row ? up : rtl, row),
  };
  if (row ? rtl : up) style.flexDirection = row ? "row-reverse" : "column-reverse";
  // a flex box is as wide (high) across as its widest child, so a child that fills across
  // makes the whole flex fill across
  const stretch = cross === "stretch";
  // a flex share divides all the room there is, whatever the main-axis size says
  const fillsAlong = mainMax || children.some(isFlexible);
  const across = row ? "h" : "w";
  const fillsAcross = stretch || children.some((c) => fillsOn(c, across));
  const f = row ? fill(fillsAlong, fillsAcross) : fill(fillsAcross, fillsAlong);
  return (
    <div
      className={`${CLASS.flex} ${row ? CLASS.row : CLASS.col}${stretch ? ` ${CLASS.stretch}` : ""}`}
      data-fill={fillAttr(f)}
      data-vireo={row ? "Row" : "Column"}
      style={style}
    >
      {inSlices(children, ctx.app.settings.clock)}
    </div>
  );
}
