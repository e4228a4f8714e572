import {
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { BuildContext, Widget } from "../../core/types";
import { hasKey, type KeyOf, ownValue, type Readable } from "../../json";
import { type Alignment, doubleTryParse } from "../../values";
import { alignCell } from "../kit/css";
import type { DescriptionOf } from "../kit/declare";
import { fill, fillAttr } from "../kit/fill";
import { CLASS } from "../kit/styles";
import type { AlignDeclaration } from "./Align.schema";
import type { CenterDeclaration } from "./Center.schema";

interface FactorBoxProps extends HTMLAttributes<HTMLDivElement> {
  widthFactor: number | null;
  heightFactor: number | null;
  children?: ReactNode;
  "data-fill"?: string | undefined;
}

/**
 * A box as large as its child times a factor on the axes that have one: the child's size is
 * known only after layout, so it is measured and followed.
 */
function FactorBox({ widthFactor, heightFactor, style, children, ...rest }: FactorBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const child = box.firstElementChild as HTMLElement | null;
      const w = child ? child.offsetWidth : 0;
      const h = child ? child.offsetHeight : 0;
      setSize((prev) => (prev && prev.w === w && prev.h === h ? prev : { w, h }));
    };
    measure();
    const child = box.firstElementChild;
    if (!child || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(child);
    return () => observer.disconnect();
  }, []);
  const sized: CSSProperties = { ...style };
  if (size && widthFactor !== null) sized.width = `${size.w * widthFactor}px`;
  if (size && heightFactor !== null) sized.height = `${size.h * heightFactor}px`;
  return (
    <div ref={ref} style={sized} {...rest}>
      {children}
    </div>
  );
}

function factor<M extends Readable>(map: M, key: KeyOf<M>, ctx: BuildContext): number | null {
  if (!hasKey(map, key)) return null;
  const f = doubleTryParse(ownValue(map, key), ctx);
  // a negative or unreadable factor gives no size, so it is treated as unset
  return f !== null && Number.isFinite(f) && f >= 0 ? f : null;
}

/** "Align" and "Center": the child placed inside a box that fills, unless a factor sizes it. */
export function buildAlign(
  type: "Align" | "Center",
  map: DescriptionOf<typeof AlignDeclaration | typeof CenterDeclaration>,
  ctx: BuildContext,
  alignment: Alignment,
  child: Widget | null,
) {
  const widthFactor = factor(map, "widthFactor", ctx);
  const heightFactor = factor(map, "heightFactor", ctx);
  const aligned = alignCell(alignment);
  let className = aligned.frac ? `${CLASS.cell} ${CLASS.frac}` : CLASS.cell;
  const f = fillAttr(fill(widthFactor === null, heightFactor === null));
  if (widthFactor === null && heightFactor === null) {
    return (
      <div className={className} data-fill={f} data-vireo={type} style={aligned.style}>
        {child}
      </div>
    );
  }
  // the child keeps its own size on a factor's axis: filling the box would grow it without end
  if (widthFactor !== null) className += ` ${CLASS.factorW}`;
  if (heightFactor !== null) className += ` ${CLASS.factorH}`;
  return (
    <FactorBox
      className={className}
      data-fill={f}
      data-vireo={type}
      style={aligned.style}
      widthFactor={widthFactor}
      heightFactor={heightFactor}
    >
      {child}
    </FactorBox>
  );
}
