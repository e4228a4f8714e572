import type { Clock } from "./types";

const hasFrames = () => typeof requestAnimationFrame === "function";

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h),
  afterNextFrame: (fn) => {
    if (hasFrames()) {
      // rAF fires before the frame is drawn; the timeout lands after it.
      requestAnimationFrame(() => setTimeout(fn, 0));
    } else {
      setTimeout(fn, 0);
    }
  },
  // Node has no frames: a frame is a timer of a frame's length, known by its numeric id
  requestFrame: (fn) => (hasFrames() ? requestAnimationFrame(fn) : Number(setTimeout(fn, 16))),
  cancelFrame: (h) => (hasFrames() ? cancelAnimationFrame(h) : clearTimeout(h)),
};
