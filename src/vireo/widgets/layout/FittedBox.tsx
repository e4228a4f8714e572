/*
 * Scales a child of any natural size into the room its box gets. The parser reads the fit and
 * alignment and renders `Fitted`, which measures both elements after layout, gets the factors from
 * `fitScale` and writes size and transform straight to the DOM, without React state.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type Alignment, type BoxFit, parseAlignment, parseBoxFit } from "../../values";
import { buildChild } from "../kit/children";
import { alignmentPercent } from "../kit/css";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import type { FittedBoxDeclaration } from "./FittedBox.schema";

/** The scale on each axis that fits a w × h child into a W × H box. */
export function fitScale(fit: BoxFit, w: number, h: number, W: number, H: number): [number, number] {
  // An empty child would mean dividing by zero below.
  if (w <= 0 || h <= 0) return [1, 1];
  // A 100 × 50 child in a 300 × 100 box gives 3 and 2: contain takes 2, cover 3 and scaleDown 1.
  const sx = W / w;
  const sy = H / h;
  switch (fit) {
    case "fill":
      return [sx, sy];
    case "cover":
      return [Math.max(sx, sy), Math.max(sx, sy)];
    case "fitWidth":
      return [sx, sx];
    case "fitHeight":
      return [sy, sy];
    case "none":
      return [1, 1];
    case "scaleDown": {
      const s = Math.min(1, sx, sy);
      return [s, s];
    }
    default: {
      const s = Math.min(sx, sy);
      return [s, s];
    }
  }
}

interface FittedProps {
  "data-vireo"?: string;
  fit: BoxFit;
  alignment: Alignment;
  children?: ReactNode;
}

/**
 * The child is laid out at its natural size, without limits, and scaled into the box; the
 * box keeps the child's proportions within what it is offered.
 */
function Fitted({ fit, alignment, children, ...rest }: FittedProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const { x, y } = alignment;
  // A layout effect runs before the browser paints, so the unscaled child does not flash up.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // No measured size equals -1, so the first `apply` always writes the box's size.
    let natural = { w: -1, h: -1 };
    const apply = () => {
      const w = i.offsetWidth;
      const h = i.offsetHeight;
      // Offset sizes ignore transforms, so the scale set below never feeds back into this
      // measurement.
      if (w !== natural.w || h !== natural.h) {
        natural = { w, h };
        o.style.width = `${w}px`;
        o.style.aspectRatio = w > 0 && h > 0 ? `${w} / ${h}` : "";
        if (h === 0) o.style.height = "0px";
        else o.style.removeProperty("height");
      }
      // Read after the writes above, so these reflect the box's new size within its limits.
      const W = o.clientWidth;
      const H = o.clientHeight;
      const [sx, sy] = fitScale(fit, w, h, W, H);
      // Shares out the free space: 300 wide with 200 taken, at 50 percent, gives 50px. With cover
      // the space can be negative, which moves the child's start outside the box.
      const tx = ((W - w * sx) * alignmentPercent(x)) / 100;
      const ty = ((H - h * sy) * alignmentPercent(y)) / 100;
      i.style.transform = `translate(${tx}px, ${ty}px) scale(${sx}, ${sy})`;
    };
    apply();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(apply);
    observer.observe(i);
    observer.observe(o);
    return () => observer.disconnect();
  }, [fit, x, y]);
  return (
    <div ref={outer} style={{ position: "relative", maxWidth: "100%", maxHeight: "100%" }} {...rest}>
      <div
        ref={inner}
        className={`${CLASS.cell} ${CLASS.unboundedW} ${CLASS.unboundedH}`}
        style={{ position: "absolute", left: 0, top: 0, width: "max-content", transformOrigin: "0 0" }}
      >
        {children}
      </div>
    </div>
  );
}

export const FittedBoxWidgetParser: DescribedParser<typeof FittedBoxDeclaration> = {
  widgetName: "FittedBox",
  parse(map, ctx, listener) {
    const alignment = parseAlignment(textKey(map, "alignment"), ctx);
    const fit = parseBoxFit(textKey(map, "fit")) ?? "contain";
    const child = buildChild(map, ctx, listener);
    if (!child) return <div data-vireo="FittedBox" />;
    return (
      <Fitted fit={fit} alignment={alignment} data-vireo="FittedBox">
        {child}
      </Fitted>
    );
  },
};
