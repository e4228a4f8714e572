// How much of a collapsing header shows for a scroll position. The header is `expanded` tall
// at the top of the content and shrinks as the content scrolls; a pinned header stops at
// `collapsed`, another scrolls away; a floating one comes back as soon as the reader scrolls
// back, wherever the content is.

export interface HeaderExtents {
  expanded: number;
  collapsed: number;
  pinned: boolean;
  floating: boolean;
}

/** The header's shown height after the content moved from `previousTop` to `scrollTop`. */
export function headerShown(h: HeaderExtents, shown: number, previousTop: number, scrollTop: number): number {
  const least = h.pinned ? h.collapsed : 0;
  const atTop = Math.max(h.expanded - Math.max(scrollTop, 0), least);
  if (!h.floating) return Math.min(atTop, h.expanded);
  const moved = Math.min(Math.max(shown - (scrollTop - previousTop), least), h.expanded);
  return Math.max(moved, atTop);
}
