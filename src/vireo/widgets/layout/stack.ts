import type { CSSProperties } from "react";
import { widgetType } from "../../builder/builder";
import type { BuildContext, Widget } from "../../core/types";
import { type Declaring, hasKey } from "../../json";
import { type Alignment, parseAlignment } from "../../values";
import { alignGrid } from "../kit/css";
import { type Fill, fill, fillAxes } from "../kit/fill";
import { textDirectionOf, textKey } from "../kit/read";
import { CLASS } from "../kit/styles";

/** Where a stack puts its children that are not positioned: top-start when the key is missing. */
export function stackAlignment(map: Declaring<"alignment" | "textDirection">, ctx: BuildContext): Alignment {
  if (!hasKey(map, "alignment")) {
    return { x: textDirectionOf(map, ctx) === "rtl" ? 1 : -1, y: -1 };
  }
  return parseAlignment(textKey(map, "alignment"), ctx);
}

export function isPositioned(w: Widget): boolean {
  return widgetType(w) === "Positioned";
}

/**
 * A stack is as large as its largest child that is not positioned, so it fills where one of
 * them does; with none of them it takes all the room it is given.
 */
export function stackFill(children: readonly Widget[], expand: boolean): Fill {
  if (expand) return "wh";
  let w = false;
  let h = false;
  let any = false;
  for (const c of children) {
    if (isPositioned(c)) continue;
    any = true;
    const a = fillAxes(c);
    w ||= a.w;
    h ||= a.h;
  }
  return any ? fill(w, h) : "wh";
}

export function stackLayout(
  alignment: Alignment,
  clip: boolean,
): { className: string; style: CSSProperties } {
  const aligned = alignGrid(alignment);
  const style: CSSProperties = { ...aligned.style };
  if (clip) style.overflow = "clip";
  return { className: aligned.frac ? `${CLASS.stack} ${CLASS.frac}` : CLASS.stack, style };
}
