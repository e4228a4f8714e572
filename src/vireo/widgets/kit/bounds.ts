import { CLASS as C } from "./styles";

// The nearest ancestor that decides whether an axis is bounded: one that leaves its children
// unbounded on it (a row's width, a column's height, a scroll view's content), or one that
// gives them a limit (a fixed size, a flex share, the screen).
const W_UNBOUNDED = `.${C.row}, .${C.unboundedW}, .${C.wrapV}`;
const W_BOUNDED = `.${C.boundedW}, .${C.row} > .${C.expanded}, [data-vireo-screen]`;
const H_UNBOUNDED = `.${C.col}, .${C.unboundedH}, .${C.wrapH}`;
const H_BOUNDED = `.${C.boundedH}, .${C.col} > .${C.expanded}, [data-vireo-screen]`;

const W_ANY = `${W_BOUNDED}, ${W_UNBOUNDED}`;
const H_ANY = `${H_BOUNDED}, ${H_UNBOUNDED}`;

/** Whether the children of `parent` (and so the element inside it) have no limit on an axis. */
export function isUnboundedIn(parent: Element | null, axis: "w" | "h"): boolean {
  const decider = parent?.closest(axis === "w" ? W_ANY : H_ANY);
  if (!decider) return false;
  // an element that is both (an Expanded in a row is bounded, its row is not) decides by
  // the bounded selector first, since closest() found the nearest one
  return !decider.matches(axis === "w" ? W_BOUNDED : H_BOUNDED);
}
