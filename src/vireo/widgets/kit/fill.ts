import type { Widget } from "../../core/types";

/**
 * The axes on which an element grows to fill what its parent offers. Put it on the element a
 * parser returns as the `data-fill` prop, and on its outermost DOM node (components spread
 * `data-*` props there): parents read the prop when they build, the stylesheet reads the
 * attribute when the browser lays out.
 */
export type Fill = "" | "w" | "h" | "wh";

export interface FillAxes {
  readonly w: boolean;
  readonly h: boolean;
}

export function fill(w: boolean, h: boolean): Fill {
  return w ? (h ? "wh" : "w") : h ? "h" : "";
}

export function fillAxes(widget: Widget | null | undefined): FillAxes {
  const f = (widget?.props as Record<string, unknown> | undefined)?.["data-fill"];
  if (typeof f !== "string") return { w: false, h: false };
  return { w: f.includes("w"), h: f.includes("h") };
}

/** Whether the element fills on one axis; no allocation, for loops over many children. */
export function fillsOn(widget: Widget | null | undefined, axis: "w" | "h"): boolean {
  const f = (widget?.props as Record<string, unknown> | undefined)?.["data-fill"];
  return typeof f === "string" && f.includes(axis);
}

/** The `data-fill` value to put on a DOM node: absent rather than empty. */
export function fillAttr(f: Fill): Fill | undefined {
  return f === "" ? undefined : f;
}

/** A wrapper that is as large as its one child fills as that child does. */
export function fillOfChild(widget: Widget | null | undefined): Fill | undefined {
  const a = fillAxes(widget);
  return fillAttr(fill(a.w, a.h));
}
