/*
 * Pins both output forms of colorToCss: alpha 0xff drops the fourth part, and 0x8a (138/255)
 * rounds to 0.541.
 */
import { describe, expect, it } from "vitest";
import { colorToCss } from "./color";

describe("colorToCss", () => {
  it.each([
    [0xff2196f3, "rgb(33, 150, 243)"],
    [0x8a000000, "rgba(0, 0, 0, 0.541)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("%i is %s", (argb, css) => expect(colorToCss(argb)).toBe(css));
});
