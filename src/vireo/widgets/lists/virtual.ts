// The virtualiser every list and grid uses: only what is in view is in the DOM, plus the cache
// extent (in pixels) and one item on each side so a scroll shows no gap before the next frame.
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { useLayoutEffect, useRef } from "react";

export interface ScrollVirtualizerOptions {
  count: number;
  vertical: boolean;
  /** Items start at the far end: a reversed flex box whose scroll offsets run negative. */
  reverse: boolean;
  cacheExtent: number;
  paddingStart: number;
  paddingEnd: number;
  /**
   * Items are never measured: their estimates are their sizes (a grid's rows). The estimates
   * of the last slots before and after the held count are taken again when it changes.
   */
  fixedSizes?: boolean;
  /**
   * The extent of an item never measured; undefined: the mean of those measured so far. Read
   * when slots are laid out, which for slots past the items held is before they hold one.
   */
  estimateSize: (index: number, mean: number) => number | undefined;
}

const DEFAULT_ESTIMATE = 48;

export type ScrollVirtualizer = Virtualizer<HTMLDivElement, HTMLElement>;

// The virtualiser lays its items out again from the first one whenever its count changes, which
// makes every append cost as much as the list is long. It is given a capacity instead, grown by
// doubling: the slots past the items held are laid out at their estimate ahead of time, and
// the content ends after the last item held, so an append fills slots already laid out.
const FIRST_CAPACITY = 64;
const capacityFor = (count: number, current = FIRST_CAPACITY) => {
  let c = current;
  while (c < count) c *= 2;
  return c;
};

/** The contiguous indexes to render: the visible ones, one more each side, and the cache extent. */
function rangeWithExtent(
  range: Range,
  count: number,
  v: ScrollVirtualizer | null,
  extent: number,
  vertical: boolean,
): number[] {
  const last = Math.min(range.count, count) - 1;
  let start = Math.max(0, Math.min(range.startIndex - range.overscan, last));
  let end = Math.min(last, range.endIndex + range.overscan);
  const offset = v?.scrollOffset;
  const size = v?.scrollRect?.[vertical ? "height" : "width"];
  if (v && extent > 0 && offset != null && size != null) {
    const items = v.measurementsCache;
    const low = offset - extent;
    const high = offset + size + extent;
    while (start > 0 && (items[start - 1]?.end ?? 0) > low) start--;
    while (end < last && (items[end + 1]?.start ?? Number.POSITIVE_INFINITY) < high) end++;
  }
  const out: number[] = [];
  for (let i = start; i <= end; i++) out.push(i);
  return out;
}

export function useScrollVirtualizer(o: ScrollVirtualizerOptions) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const self = useRef<ScrollVirtualizer | null>(null);
  // items not yet in view are guessed at the mean of those measured, so the scroll range
  // grows close to its real size as pages arrive
  const measured = useRef({ sum: 0, count: 0, mean: DEFAULT_ESTIMATE });
  const { vertical, reverse, cacheExtent, estimateSize, count } = o;
  const laidOut = useRef({ count, capacity: capacityFor(count) });
  const capacity = capacityFor(count, laidOut.current.capacity);
  const held = useRef(count);
  held.current = count;
  const estimate = (i: number) => estimateSize(i, measured.current.mean) ?? measured.current.mean;
  const v = useVirtualizer<HTMLDivElement, HTMLElement>({
    count: capacity,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      if (!el.hasAttribute("data-vireo-list-other")) {
        measured.current.sum += size;
        measured.current.count++;
      }
      return size;
    },
    horizontal: !vertical,
    // a reversed row scrolls as a right-to-left one does: offsets from the far side, negative
    isRtl: !vertical && reverse,
    paddingStart: o.paddingStart,
    paddingEnd: o.paddingEnd,
    overscan: 1,
    rangeExtractor: (range) => rangeWithExtent(range, held.current, self.current, cacheExtent, vertical),
    ...(vertical && reverse
      ? {
          observeElementOffset: (instance, cb) =>
            observeElementOffset(instance, (offset, scrolling) => cb(-offset, scrolling)),
          scrollToFn: (offset, options, instance) =>
            elementScroll(-offset, { ...options, adjustments: -(options.adjustments ?? 0) }, instance),
        }
      : {}),
  });
  self.current = v;
  // the content ends with the last item held, not with the capacity laid out
  const extentOf = (items: number) => {
    const last = items > 0 ? v.measurementsCache[items - 1] : undefined;
    return (last ? last.end : o.paddingStart) + o.paddingEnd;
  };
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = { count, capacity };
    // a new capacity was laid out from scratch with the new count; measured items get their
    // size when they are next in view
    if (before.capacity !== capacity || before.count === count || !o.fixedSizes) return;
    // the old last row gains the spacing after it, the old end slot holds a row, the new last
    // slots hold the last row and the indicator
    const slots = new Set([before.count - 2, before.count - 1, count - 2, count - 1]);
    for (const i of slots) {
      if (i < 0 || i >= capacity) continue;
      const size = estimate(i);
      if (v.measurementsCache[i]?.size !== size) v.resizeItem(i, size);
    }
  });
  // a mean far from the guess in use re-guesses the unmeasured items (the measured keep their
  // sizes). Unmeasured items above the view change size with it: the scroll offset follows,
  // so the first item in view stays where it is.
  useLayoutEffect(() => {
    const m = measured.current;
    if (m.count === 0) return;
    const mean = m.sum / m.count;
    if (Math.abs(mean - m.mean) <= m.mean * 0.1) return;
    m.mean = mean;
    const offset = v.scrollOffset ?? 0;
    const anchor = v.getVirtualItems().find((item) => item.end > offset);
    v.measure({ keepMeasured: true });
    v.getVirtualItems();
    const moved = anchor ? (v.measurementsCache[anchor.index]?.start ?? anchor.start) - anchor.start : 0;
    const el = scrollRef.current;
    if (moved === 0 || !el) return;
    // the content takes its new extent now, or the new offset could lie past its old end
    const content = el.firstElementChild as HTMLElement | null;
    content?.style.setProperty(vertical ? "height" : "width", `${extentOf(count)}px`);
    // written to the element and told to the virtualiser at once, or its next correction would
    // start from the offset it knew; not as a scroll command, which a write the element clamps
    // would leave pending, to be carried out at some later frame
    const sign = reverse ? -1 : 1;
    const side = vertical ? "scrollTop" : "scrollLeft";
    el[side] = sign * ((v.scrollOffset ?? 0) + moved);
    v.scrollOffset = sign * el[side];
  });
  const virtual = v.getVirtualItems();
  return { v, scrollRef, virtual, total: extentOf(count) };
}
