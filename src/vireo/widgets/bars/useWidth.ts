/*
 * Measures the element in a layout effect, before the browser paints, then follows a
 * ResizeObserver until unmount; the width is 0 until measured or while the ref is empty.
 */
import { type RefObject, useLayoutEffect, useState } from "react";

/** The element's width, kept up to date as it resizes. */
export function useWidth(ref: RefObject<Element | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
