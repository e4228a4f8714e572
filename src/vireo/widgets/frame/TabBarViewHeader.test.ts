/*
 * Checks headerShown along whole paths of scroll positions, since a floating header depends on the
 * step before as well as on the position.
 */
import { describe, expect, it } from "vitest";
import { type HeaderExtents, headerShown } from "./TabBarViewHeader";

/**
 * 81 is what TabBarView computes from its default toolbar of 35 and a row of 46.
 */
const header = (pinned: boolean, floating: boolean): HeaderExtents => ({
  expanded: 150,
  collapsed: 81,
  pinned,
  floating,
});

/** The shown heights along a path of scroll positions, starting at the top. */
function along(h: HeaderExtents, tops: number[]): number[] {
  let shown = h.expanded;
  let previous = 0;
  return tops.map((top) => {
    shown = headerShown(h, shown, previous, top);
    previous = top;
    return shown;
  });
}

describe("headerShown", () => {
  // In the last case, going from 400 to 380 adds 20 to 81, and going on to 300 would give 181,
  // capped at 150.
  it.each([
    ["pinned", header(true, false), [0, 30, 69, 300, 250], [150, 120, 81, 81, 81]],
    ["scrolling away", header(false, false), [0, 100, 200, 120], [150, 50, 0, 30]],
    ["floating", header(false, true), [0, 400, 380, 300, 310], [150, 0, 20, 100, 90]],
    ["pinned and floating", header(true, true), [0, 400, 380, 300], [150, 81, 101, 150]],
  ])("%s", (_, h, tops, shown) => {
    expect(along(h, tops)).toEqual(shown);
  });

  it("never shows more than the expanded height, even when the content bounces above its top", () => {
    expect(along(header(true, true), [-40, 0])).toEqual([150, 150]);
  });
});
