// A box whose only job is a box style (a padding, a margin, a background) needs no element of
// its own where its one child's element can carry that style and keep the same geometry: a
// row, a column or a plain text laid out in the box's content box anyway. Every element saved
// is one less to create, commit, style and lay out, on screens of hundreds of cards.
//
// The folded element is marked with the box's type, as every built element is with its own,
// and names the child's type in `data-vireo-in`: the box's border box is the element's, the
// child's box its content box.

import { type CSSProperties, cloneElement, isValidElement } from "react";
import type { Widget } from "../../core/types";
import type { Fill } from "./fill";

export const FOLDED_ATTR = "data-vireo-in";

// Keys of the child's own style that give its border box a use of its own (a size, a
// decoration, a clip), which the box's style would change: such a child keeps its box.
const OWN_BOX: readonly string[] = [
  "padding",
  "margin",
  "width",
  "height",
  "minWidth",
  "minHeight",
  "maxWidth",
  "maxHeight",
  "overflow",
  "display",
  "position",
  "transform",
  "background",
  "backgroundColor",
  "backgroundImage",
  "border",
  "borderRadius",
  "boxShadow",
  "outline",
  "maskImage",
  "--vireo-mx",
  "--vireo-my",
];

const FOLDABLE = new Set(["Row", "Column", "Text"]);

interface Props {
  "data-vireo": string;
  "data-fill"?: Fill;
  className?: string;
  style?: CSSProperties;
  [key: string]: unknown;
}

/** The child's props when its element can take a box's style, else null. */
export function foldableProps(child: Widget | null | undefined): Props | null {
  // a component (a fading text, a list) may place its own element: only plain ones fold
  if (!isValidElement(child) || child.type !== "div") return null;
  const props = child.props as Props;
  if (!FOLDABLE.has(props["data-vireo"]) || props[FOLDED_ATTR] !== undefined) return null;
  // a tap area or a label is the child's own box
  if (props.onClick !== undefined || props.role !== undefined) return null;
  const style = props.style as Record<string, unknown> | undefined;
  if (style) for (const key of OWN_BOX) if (style[key] !== undefined) return null;
  return props;
}

/**
 * The child's element carrying the box's `style` (after the child's own keys, which never
 * overlap it), marked as built from `type`; `fill` replaces the child's when given.
 */
export function fold(
  type: string,
  child: Widget | null,
  props: Props,
  style: CSSProperties,
  fill?: Fill,
): Widget {
  const extra: Record<string, unknown> = {
    "data-vireo": type,
    [FOLDED_ATTR]: props["data-vireo"],
    style: props.style ? { ...style, ...props.style } : style,
  };
  if (fill !== undefined) extra["data-fill"] = fill === "" ? undefined : fill;
  return cloneElement(child as Widget, extra);
}
