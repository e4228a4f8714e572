/*
 * Checks the page-turn decision alone, with no pointer events or React: each row gives a distance,
 * a duration, the reading direction and a flick speed, then the expected turn.
 */
import { describe, expect, it } from "vitest";
import { swipeTurn } from "./swipe";

describe("swipeTurn", () => {
  // a 400 px pager: more than 80 px turns the page
  it.each([
    ["a drag to the left past a fifth: on to the next page", -81, 1000, false, null, 1],
    ["a drag to the right past a fifth: back", 81, 1000, false, null, -1],
    ["right to left, a drag to the right: on to the next page", 81, 1000, true, null, 1],
    ["right to left, a drag to the left: back", -81, 1000, true, null, -1],
    ["exactly a fifth stays", -80, 1000, false, null, 0],
    ["a short fast drag with no flick stays", -40, 10, false, null, 0],
    ["a short fast drag turns with a flick", -40, 10, false, 0.4, 1],
    ["a short slow drag stays with a flick", -40, 1000, false, 0.4, 0],
    ["a release in the same millisecond is timed as one", -1, 0, false, 0.4, 1],
    ["no movement stays, however soon", 0, 0, false, 0.4, 0],
  ] as const)("%s", (_, delta, ms, rtl, flick, turn) => {
    // For the flick rows, 40 px in 10 ms is 4 px/ms, above 0.4, while in 1000 ms it is 0.04.
    expect(swipeTurn(delta, 400, ms, rtl, flick)).toBe(turn);
  });
});
