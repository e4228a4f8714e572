import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { ownValue } from "../../json";
import { doubleTryParse, parseWrapAlignment } from "../../values";
import { buildChildren } from "../kit/children";
import type { DescribedParser } from "../kit/parser";
import { isVerticalUp, textDirectionOf, textKey } from "../kit/read";
import { inSlices } from "../kit/Sliced";
import { CLASS } from "../kit/styles";
import { JUSTIFY } from "./flex";
import type { WrapDeclaration } from "./Wrap.schema";

const CROSS: Readonly<Record<string, CSSProperties["alignItems"]>> = { end: "flex-end", center: "center" };

function gapOf(value: unknown, ctx: Parameters<typeof doubleTryParse>[1]): string | undefined {
  const n = doubleTryParse(value, ctx);
  return n !== null && Number.isFinite(n) && n > 0 ? `${n}px` : undefined;
}

/** The widest run of a horizontal wrap: a new run starts where a child does not follow on from the one before. */
function widestRun(el: HTMLElement, gap: number, rtl: boolean): number {
  let widest = 0;
  let run = 0;
  let previousEnd = Number.NEGATIVE_INFINITY;
  for (const c of el.children) {
    const b = c.getBoundingClientRect();
    const m = getComputedStyle(c);
    const size = b.width + Number.parseFloat(m.marginLeft) + Number.parseFloat(m.marginRight);
    const start = rtl ? -b.right : b.left;
    run = run > 0 && start >= previousEnd - 0.5 ? run + gap + size : size;
    previousEnd = rtl ? -b.left : b.right;
    widest = Math.max(widest, run);
  }
  return widest;
}

interface RunsProps {
  className: string;
  style: CSSProperties;
  gap: number;
  rtl: boolean;
  children: ReactNode;
}

/**
 * A horizontal wrap is as wide as its widest run, not as all the room it was offered: CSS
 * gives a box that wraps its content the whole width, so the runs are measured once laid
 * out, and again whenever a child or the room changes.
 */
function Runs({ className, style, gap, rtl, children }: RunsProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fitRuns = () => {
      el.style.width = "";
      const widest = widestRun(el, gap, rtl);
      if (widest > 0 && widest < el.clientWidth - 0.5) el.style.width = `${widest}px`;
    };
    fitRuns();
    if (typeof ResizeObserver === "undefined") return;
    let last = -1;
    const observer = new ResizeObserver(() => {
      // its own new width comes back once; only another width means the room changed
      if (el.offsetWidth !== last) fitRuns();
      last = el.offsetWidth;
    });
    observer.observe(el);
    for (const c of el.children) observer.observe(c);
    window.addEventListener("resize", fitRuns);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", fitRuns);
    };
  });
  return (
    <div ref={ref} className={className} data-vireo="Wrap" style={style}>
      {children}
    </div>
  );
}

export const WrapWidgetParser: DescribedParser<typeof WrapDeclaration> = {
  widgetName: "Wrap",
  parse(map, ctx, listener) {
    const vertical = ownValue(map, "direction") === "vertical";
    const alignment = parseWrapAlignment(textKey(map, "alignment"));
    const spacing = gapOf(ownValue(map, "spacing"), ctx);
    const runAlignment = parseWrapAlignment(textKey(map, "runAlignment"));
    const runSpacing = gapOf(ownValue(map, "runSpacing"), ctx);
    const crossWord = ownValue(map, "crossAxisAlignment");
    const rtl = textDirectionOf(map, ctx) === "rtl";
    const up = isVerticalUp(map);
    const children = buildChildren(map, ctx, listener);
    const spacingPx = spacing === undefined ? 0 : Number.parseFloat(spacing);

    const style: CSSProperties = {
      justifyContent: JUSTIFY[alignment],
      alignContent: JUSTIFY[runAlignment],
      alignItems: (typeof crossWord === "string" && CROSS[crossWord]) || "flex-start",
    };
    if (vertical) {
      // runs are columns: they follow the vertical direction down, the text direction across
      style.flexDirection = up ? "column-reverse" : "column";
      style.flexWrap = rtl ? "wrap-reverse" : "wrap";
      style.rowGap = spacing;
      style.columnGap = runSpacing;
      style.maxHeight = "100%";
    } else {
      style.flexDirection = rtl ? "row-reverse" : "row";
      style.flexWrap = up ? "wrap-reverse" : "wrap";
      style.columnGap = spacing;
      style.rowGap = runSpacing;
    }
    if (vertical) {
      return (
        <div className={`${CLASS.wrap} ${CLASS.wrapV}`} data-vireo="Wrap" style={style}>
          {inSlices(children, ctx.app.settings.clock)}
        </div>
      );
    }
    return (
      <Runs className={`${CLASS.wrap} ${CLASS.wrapH}`} style={style} gap={spacingPx} rtl={rtl}>
        {inSlices(children, ctx.app.settings.clock)}
      </Runs>
    );
  },
};
