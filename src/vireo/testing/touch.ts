import { cdp } from "vitest/browser";

/** Lets frames pass until `ms` have gone since `since`: the pace of a slow finger. */
async function framesUntil(since: number, ms: number): Promise<void> {
  while (performance.now() - since < ms) await new Promise((r) => requestAnimationFrame(r));
}

/**
 * A real touch swipe across the middle of `el` (or from `from`, relative to its top-left corner), through the browser's own input pipeline, so
 * native scrolling, snapping and scroll chaining answer it as they would a finger. The test
 * page sits in a scaled frame: points are mapped into the top page's coordinates. With
 * `stepMs`, each move comes at least that long after the one before: a drag, not a fling.
 */
export async function touchSwipe(
  el: Element,
  dx: number,
  dy: number,
  from?: { x: number; y: number },
  steps = 12,
  stepMs = 0,
): Promise<void> {
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  const b = el.getBoundingClientRect();
  const at = (x: number, y: number) => ({
    x: (frame?.left ?? 0) + x * scale,
    y: (frame?.top ?? 0) + y * scale,
  });
  const x0 = from ? b.left + from.x : b.left + b.width / 2 - dx / 2;
  const y0 = from ? b.top + from.y : b.top + b.height / 2 - dy / 2;
  const session = cdp();
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(x0, y0)] });
  for (let i = 1; i <= steps; i++) {
    if (stepMs > 0) await framesUntil(performance.now(), stepMs);
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [at(x0 + (dx * i) / steps, y0 + (dy * i) / steps)],
    });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
