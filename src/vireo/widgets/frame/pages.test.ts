/*
 * Checks the carousel's choice of page and the mapping between pages and slots, with halves,
 * reversed order and out-of-range offsets.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../json";
import { carouselTarget, pageAt, slotOf } from "./pages";

describe("carouselTarget", () => {
  // The "2.0" goes through decodeJson because a plain 2.0 in TypeScript is the same number as 2.
  it.each([
    ["nothing stored: the nearest page", undefined, 1.4, 1],
    ["nothing stored, past half way: the next page", undefined, 1.6, 2],
    ["an integer stored", 2, 0, 2],
    ["zero stored", 0, 3, 0],
    ["a text leaves the page", "2", 1, null],
    ["a real leaves the page, even a whole one", decodeJson("2.0"), 1, null],
    ["a boolean leaves the page", true, 1, null],
  ])("%s", (_, stored, position, expected) => {
    expect(carouselTarget(stored, position)).toBe(expected);
  });
});

describe("page slots", () => {
  it("reversed, page 0 lies in the last slot and the mapping is its own inverse", () => {
    expect([0, 1, 2].map((i) => slotOf(i, 3, true))).toEqual([2, 1, 0]);
    expect([0, 1, 2].map((s) => pageAt(s, 3, true))).toEqual([2, 1, 0]);
  });

  // Offset 7 of 3 pages is clamped to 2; a count of 0 returns early, where the clamp would give
  // -1.
  it("rounds a scroll offset to the nearest page and keeps it in range", () => {
    expect(pageAt(1.6, 3, false)).toBe(2);
    expect(pageAt(7, 3, false)).toBe(2);
    expect(pageAt(-1, 3, false)).toBe(0);
    expect(pageAt(0, 0, false)).toBe(0);
  });
});
