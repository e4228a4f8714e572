import type { Clock } from "./types";

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h),
  afterNextFrame: (fn) => {
    if (typeof requestAnimationFrame === "function") {
      // rAF fires before the frame is drawn; the timeout lands after it.
      requestAnimationFrame(() => setTimeout(fn, 0));
    } else {
      setTimeout(fn, 0);
    }
  },
};
