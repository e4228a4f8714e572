/*
 * Runs the back decision through a table in which each row gives the state before a press and the
 * answer and refusal time after it.
 */
import { describe, expect, it } from "vitest";
import { answerBack } from "./backToQuit";

describe("back on a screen", () => {
  // [can pop, last refused back (ms), now (ms)] -> [answer, the window's start after it]
  it.each([
    ["a route below: allowed, and no window opens", true, null, 5000, "allow", null],
    ["the root, first back: refused, the window opens", false, null, 5000, "refuse", 5000],
    ["the root, again within the window", false, 5000, 6999, "allow", 5000],
    ["the root, 2 s after: refused, a new window", false, 5000, 7000, "refuse", 7000],
    ["the root, long after", false, 5000, 60_000, "refuse", 60_000],
    ["a route below, while a window is open", true, 5000, 6000, "allow", 5000],
  ] as const)("%s", (_, canPop, refusedAt, now, answer, after) => {
    // At 6999 only 1999 ms have passed since 5000, so back is allowed; at 7000 the full 2000 have.
    expect(answerBack(canPop, refusedAt, now)).toEqual({ answer, refusedAt: after });
  });
});
