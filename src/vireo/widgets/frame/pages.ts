// The carousel's rules, without React: which page a stored value asks for, and where page i
// lies when the order is reversed.

import { isJsonInteger } from "../../json";

/**
 * The page the carousel should show: the integer stored under its key, else the page nearest
 * to where it stands now. A stored value of another kind asks for nothing (null): the page
 * stays. Nearest, not the whole part: a swipe past half way has already stored the next page,
 * and comparing with the whole part would jump the page out from under the finger.
 */
export function carouselTarget(stored: unknown, position: number): number | null {
  if (stored === undefined) return Math.round(position);
  return isJsonInteger(stored) ? stored : null;
}

/** Page i's slot from the start of the scroll area; reversed, page 0 lies at the far end. */
export function slotOf(index: number, count: number, reverse: boolean): number {
  return reverse ? count - 1 - index : index;
}

/** The page whose slot is nearest to a scroll offset of `offset` pages. */
export function pageAt(offset: number, count: number, reverse: boolean): number {
  if (count === 0) return 0;
  const slot = Math.min(count - 1, Math.max(0, Math.round(offset)));
  return slotOf(slot, count, reverse);
}
