import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { ownValue } from "../../json";
import { doubleTryParse } from "../../values";
import { isUnboundedIn } from "../kit/bounds";
import { buildChild } from "../kit/children";
import { fillOfChild } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { LimitedBoxDeclaration } from "./LimitedBox.schema";

interface LimitedProps {
  maxWidth: number;
  maxHeight: number;
  children?: ReactNode;
  "data-fill"?: string | undefined;
  "data-vireo"?: string;
}

/** Caps its child only on an axis on which its own room is unbounded, which layout reveals. */
function Limited({ maxWidth, maxHeight, children, ...rest }: LimitedProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [caps, setCaps] = useState({ w: false, h: false });
  useLayoutEffect(() => {
    const parent = ref.current?.parentElement ?? null;
    const w = Number.isFinite(maxWidth) && isUnboundedIn(parent, "w");
    const h = Number.isFinite(maxHeight) && isUnboundedIn(parent, "h");
    setCaps((prev) => (prev.w === w && prev.h === h ? prev : { w, h }));
  });
  const style: CSSProperties = {};
  const classes: string[] = [CLASS.cell, CLASS.pass];
  // the cap is also each child's, since a child's own size cannot see a maximum of an
  // auto-sized parent
  if (caps.w) {
    style.maxWidth = `${maxWidth}px`;
    (style as Record<string, string>)["--vireo-max-w"] = `${maxWidth}px`;
    classes.push(CLASS.boundedW, CLASS.cappedW);
  }
  if (caps.h) {
    style.maxHeight = `${maxHeight}px`;
    (style as Record<string, string>)["--vireo-max-h"] = `${maxHeight}px`;
    classes.push(CLASS.boundedH, CLASS.cappedH);
  }
  return (
    <div ref={ref} className={classes.join(" ")} style={style} {...rest}>
      {children}
    </div>
  );
}

function limit(value: unknown, ctx: Parameters<typeof doubleTryParse>[1]): number {
  const n = doubleTryParse(value, ctx);
  // no limit below zero: such a cap would leave no room at all
  return n !== null && n >= 0 ? n : Number.POSITIVE_INFINITY;
}

export const LimitedBoxWidgetParser: DescribedParser<typeof LimitedBoxDeclaration> = {
  widgetName: "LimitedBox",
  parse(map, ctx, listener) {
    const child = buildChild(map, ctx, listener);
    return (
      <Limited
        maxWidth={limit(ownValue(map, "maxWidth"), ctx)}
        maxHeight={limit(ownValue(map, "maxHeight"), ctx)}
        data-fill={fillOfChild(child)}
        data-vireo="LimitedBox"
      >
        {child}
      </Limited>
    );
  },
};
