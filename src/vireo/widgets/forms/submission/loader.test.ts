/*
 * Checks the loader's texts, timing, stopping and word lookup without real waiting. A fake clock
 * holds the time and the waiting timers, and advancing it fires the due ones in order, including
 * those that a tick sets for itself.
 */
import { describe, expect, it } from "vitest";
import type { Clock, TimerHandle } from "../../../platform/types";
import { parseSubmitLoader, playLoader, SUBMIT_LOADERS } from "./loader";

function fakeClock() {
  let now = 0;
  let timers: { at: number; fn: () => void; id: number }[] = [];
  let ids = 0;
  const clock: Clock = {
    now: () => now,
    setTimeout(fn, ms) {
      const id = ++ids;
      timers.push({ at: now + ms, fn, id });
      return id as unknown as TimerHandle;
    },
    clearTimeout(h) {
      timers = timers.filter((t) => t.id !== (h as unknown as number));
    },
    afterNextFrame(fn) {
      fn();
    },
    requestFrame: () => 0 as never,
    cancelFrame() {},
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // Searched anew each round because the timer just fired may have set another that is also
      // due within the span.
      const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      timers = timers.filter((t) => t !== next);
      // Moved before the call, so a timer set inside it counts from this due time: 125 leads to
      // 250, not to the end of the span.
      now = next.at;
      next.fn();
    }
    now = end;
  };
  return { clock, advance, pending: () => timers.length };
}

describe("the submit loader", () => {
  it("shows frame 0 alone, then the prefix and the next frame every 125 ms for dots", () => {
    const { clock, advance } = fakeClock();
    const shown: [number, string][] = [];
    playLoader("dots", "Sending", clock, (t) => shown.push([clock.now(), t]));
    // 925 ms holds seven ticks, the last at 875. The fifth, at 625, wraps round to frame 0, which
    // looks the same as frame 4.
    advance(125 * 7 + 50);
    expect(shown).toEqual([
      [0, "∙∙∙"],
      [125, "Sending ●∙∙"],
      [250, "Sending ∙●∙"],
      [375, "Sending ∙∙●"],
      [500, "Sending ∙∙∙"],
      [625, "Sending ∙∙∙"],
      [750, "Sending ●∙∙"],
      [875, "Sending ∙●∙"],
    ]);
  });

  it("shows bare frames without a prefix, and stops for good", () => {
    const { clock, advance, pending } = fakeClock();
    const shown: string[] = [];
    const stop = playLoader("twoDots", "", clock, (t) => shown.push(t));
    // Exactly two periods of 150 ms; a timer due at the very end still fires.
    advance(300);
    stop();
    advance(1000);
    expect(shown).toEqual(["⊶", "⊷", "⊶"]);
    expect(pending()).toBe(0);
  });

  // "toString" exists on every plain object by inheritance, so it shows that only the table's own
  // keys count.
  it.each([
    ["dots", "dots"],
    ["spiner", "spiner"],
    ["Dots", "bars"],
    [undefined, "bars"],
    ["toString", "bars"],
  ])("the word %j plays %s", (word, kind) => {
    expect(parseSubmitLoader(word)).toBe(kind);
  });

  it("plays bars at 100 ms and the other periods as tabled", () => {
    expect(
      Object.fromEntries(Object.entries(SUBMIT_LOADERS).map(([k, v]) => [k, [v.frames.length, v.period]])),
    ).toEqual({
      dots: [5, 125],
      eart: [3, 80],
      timer: [12, 80],
      bars: [14, 100],
      circle: [7, 125],
      twoDots: [2, 150],
      spiner: [6, 80],
    });
  });
});
