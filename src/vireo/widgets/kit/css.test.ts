/*
 * Checks the exact CSS that the pure converters give for value records and for insets as written.
 * Most cases pass a record straight to one converter; the last group starts from raw text or
 * numbers, so it also runs the parser and the memo in front of it. Expected strings are compared
 * whole, so a change in side order, rounding or spacing fails here. Unusable input is expected to
 * give undefined or an empty style, so that no declaration is set.
 */
import { describe, expect, it } from "vitest";
import { argb, type ImageDecoration } from "../../values";
import {
  alignCell,
  alignGrid,
  backgroundSize,
  borderRadiusCss,
  constraintsCss,
  cssUrl,
  decorationCss,
  imageDecorationCss,
  marginCss,
  marginOf,
  paddingCss,
  paddingOf,
  shadowsCss,
} from "./css";

const insets = (top: number, right: number, bottom: number, left: number) => ({ top, right, bottom, left });

describe("insets", () => {
  it.each([
    [insets(1, 2, 3, 4), "1px 2px 3px 4px"],
    [insets(0, 0, 0, 0), undefined],
    // CSS drops a padding with a negative side, so each side is kept at 0 or more
    [insets(-4, 8, Number.NaN, 2), "0px 8px 0px 2px"],
    [null, undefined],
  ])("padding %j is %s", (e, css) => expect(paddingCss(e)).toBe(css));

  it("margins may pull outwards", () => {
    expect(marginCss(insets(-4, 0, 0, 0))).toBe("-4px 0px 0px 0px");
  });
});

describe("corner radii", () => {
  // In the last row -3 and Infinity both become 0 before the corners are compared, so the box
  // counts as square.
  it.each([
    [{ topLeft: 12, topRight: 12, bottomRight: 12, bottomLeft: 12 }, "12px"],
    [{ topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 }, "1px 2px 3px 4px"],
    [{ topLeft: 0, topRight: -3, bottomRight: 0, bottomLeft: Number.POSITIVE_INFINITY }, undefined],
  ])("%j is %s", (r, css) => expect(borderRadiusCss(r)).toBe(css));
});

describe("alignment", () => {
  it("uses the flex keywords for the nine names and offsets for fractions", () => {
    expect(alignCell({ x: 1, y: -1 })).toEqual({
      style: { justifyContent: "flex-end", alignItems: "flex-start" },
      frac: false,
    });
    expect(alignGrid({ x: 0, y: 1 }).style).toEqual({ justifyItems: "center", alignItems: "end" });
    // Neither part is -1, 0 or 1, so both axes take the start keyword plus an offset: (-0.5 + 1) /
    // 2 is 25%, (2 + 1) / 2 is 150%.
    const frac = alignCell({ x: -0.5, y: 2 });
    expect(frac.frac).toBe(true);
    expect(frac.style).toMatchObject({
      "--vireo-ax": "25%",
      "--vireo-ay": "150%",
      justifyContent: "flex-start",
    });
  });
});

describe("constraints", () => {
  it("sets finite limits only; an infinite minimum fills instead", () => {
    const c = constraintsCss({
      minWidth: 10,
      maxWidth: Number.POSITIVE_INFINITY,
      minHeight: Infinity,
      maxHeight: 50,
    });
    expect(c.style).toEqual({ minWidth: "10px", maxHeight: "50px" });
    expect(c).toMatchObject({ fillW: false, fillH: true, boundedW: false, boundedH: true });
  });
});

describe("shadows", () => {
  // Radius 10 gives 2 × (10 × 0.57735 + 0.5) = 12.547; radius 0 skips the formula, which would
  // otherwise leave a 1px blur.
  it("lists the first shadow last, with the blur the toolkit would draw", () => {
    const css = shadowsCss([
      { color: argb(0x33000000), dx: 0, dy: 4, blurRadius: 0, spreadRadius: 0 },
      { color: argb(0xff000000), dx: 1, dy: 2, blurRadius: 10, spreadRadius: 3 },
    ]);
    expect(css).toBe("1px 2px 12.547px 3px rgb(0, 0, 0), 0px 4px 0px 0px rgba(0, 0, 0, 0.2)");
  });
});

describe("pictures", () => {
  const asset: ImageDecoration = {
    image: { kind: "asset", name: "assets/vip.png", package: null },
    fit: "cover",
    alignment: { x: -1, y: 0 },
    repeat: false,
    scale: 1,
    opacity: 1,
  };

  it("draws a shipped asset at its fit and alignment, and nothing for an unknown one", () => {
    expect(imageDecorationCss(asset, () => "/a/vip.123.png")).toEqual({
      backgroundImage: 'url("/a/vip.123.png")',
      backgroundSize: "cover",
      backgroundPosition: "0% 50%",
      backgroundRepeat: "no-repeat",
    });
    expect(imageDecorationCss(asset, () => undefined)).toEqual({});
  });

  it("keeps a URL inside its CSS string whatever it holds", () => {
    // The space after each hex code ends the escape; without it the "e" of "evil" would be read as
    // a further digit of \22.
    expect(cssUrl('https://x.test/a") , url("evil')).toBe('url("https://x.test/a\\22 ) , url(\\22 evil")');
    expect(cssUrl("https://x.test/a\\b\nc")).toBe('url("https://x.test/a\\5c b\\a c")');
  });

  it.each([
    ["fill", "100% 100%"],
    ["fitWidth", "100% auto"],
    ["none", "auto"],
    [null, "contain"],
  ] as const)("fit %s draws at %s", (fit, size) => expect(backgroundSize(fit)).toBe(size));

  it("puts the colour under the picture", () => {
    expect(decorationCss({ color: argb(0xff112233), borderRadius: null })).toEqual({
      backgroundColor: "rgb(17, 34, 51)",
    });
  });
});

describe("insets as written", () => {
  // "4,8" is all numerals, so the second call returns the memoized text whatever its context;
  // "width" holds letters, which bypasses the memo and gives 200 / 10 = 20, then 400 / 10 = 40.
  it("read numerals once and expressions on every display", () => {
    const narrow = { metrics: { width: 200 } as never };
    const wide = { metrics: { width: 400 } as never };
    expect(paddingOf("4,8", null)).toBe("4px 8px 4px 8px");
    expect(paddingOf("4,8", wide)).toBe("4px 8px 4px 8px");
    expect(paddingOf("0,width / 10", narrow)).toBe("0px 20px 0px 20px");
    expect(paddingOf("0,width / 10", wide)).toBe("0px 40px 0px 40px");
    // The extra properties sum opposite sides, -4 + -4 = -8. Paddings have a memo of their own, so
    // the same "-4" can still give undefined below.
    expect(marginOf("-4", null)).toEqual({
      margin: "-4px -4px -4px -4px",
      "--vireo-mx": "-8px",
      "--vireo-my": "-8px",
    });
    expect(paddingOf("-4", null)).toBeUndefined();
    expect(paddingOf(12, null)).toBe("12px 12px 12px 12px");
  });
});
