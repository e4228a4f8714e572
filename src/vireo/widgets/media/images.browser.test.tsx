/*
 * Renders image descriptions in a browser and checks the elements that come out: size, accessible
 * text, fit, tiling and taps. Each test goes through `show`, which renders with the current tap
 * recorder's settings and leaves the result in a shared variable for `afterEach` to unmount. Tests
 * that measure the picture's own size first wait until it has loaded; the others read attributes
 * and computed styles directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { loose } from "../../testing/descriptions";
import { type Rendered, renderDescription } from "../../testing/render";
import { recordTaps } from "../../testing/taps";
import { until } from "../../testing/until";
import { bundledAssets } from "../kit/assets";

let shown: Rendered | null = null;
let taps = recordTaps();
beforeEach(() => {
  // A new recorder per test keeps one test's events out of the next; `show` reads its settings
  // when called, so this has to run first.
  taps = recordTaps();
});
async function show(description: unknown): Promise<Rendered> {
  shown = await renderDescription(loose(description), { settings: taps.settings });
  return shown;
}
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * `complete` is also true for an image that failed to load, so the natural width must be above
 * zero as well. A missing element counts as not loaded.
 */
const loaded = (img: HTMLImageElement | null) => () => !!img && img.complete && img.naturalWidth > 0;
const VIP = "assets/vip.png";

describe("AssetImage", () => {
  it("shows a bundled picture at its own size, decorative without a label", async () => {
    // The two keys name different pictures; the width of 128 expected below is the one the
    // NetworkImage tests expect of `VIP`, so `name` has to win over `data`.
    const r = await show({ type: "AssetImage", name: VIP, data: "assets/none.png" });
    const img = r.byType("AssetImage") as HTMLImageElement;
    await until(loaded(img), "the picture");
    expect(img.getBoundingClientRect().width).toBe(128);
    expect(img.alt).toBe("");
    expect(img.getAttribute("role")).toBeNull();
  });

  it.each([
    ["semanticLabel", { semanticLabel: "VIP badge" }, "VIP badge", null],
    ["excludeFromSemantics", { semanticLabel: "VIP badge", excludeFromSemantics: true }, "", "true"],
  ])("%s decides what screen readers hear", async (_, keys, alt, hidden) => {
    const r = await show({ type: "AssetImage", data: VIP, ...keys });
    const img = r.byType("AssetImage") as HTMLImageElement;
    expect([img.alt, img.getAttribute("aria-hidden")]).toEqual([alt, hidden]);
  });

  it("fits the picture into the box it is given, at its alignment", async () => {
    const r = await show({
      type: "AssetImage",
      data: VIP,
      width: "Screen.width(50%)",
      height: 50,
      boxFit: "cover",
      alignment: "topLeft",
    });
    const img = r.byType("AssetImage") as HTMLImageElement;
    const box = img.getBoundingClientRect();
    // Half the screen's width is 200, so this holds only while the test screen is 400 pixels wide.
    expect([box.width, box.height]).toEqual([200, 50]);
    expect(getComputedStyle(img).objectFit).toBe("cover");
    expect(getComputedStyle(img).objectPosition).toBe("0% 0%");
  });

  it("tiles the picture when it repeats, and not for a word it does not know", async () => {
    const tiled = await show({ type: "AssetImage", data: VIP, width: 300, height: 40, repeat: "repeatX" });
    // A span's initial background-repeat is "repeat", so any other value picks out the layer that
    // was given one.
    const layer = [...tiled.byType("AssetImage").querySelectorAll<HTMLElement>("span")].find(
      (s) => getComputedStyle(s).backgroundRepeat !== "repeat",
    );
    expect(layer && getComputedStyle(layer).backgroundRepeat).toBe("repeat-x");
    // The next `show` overwrites the shared variable, so `afterEach` would never unmount this
    // first render.
    tiled.unmount();
    const plain = await show({ type: "AssetImage", data: VIP, repeat: "sideways" });
    expect(plain.byType("AssetImage").tagName).toBe("IMG");
  });

  it("mirrors in right-to-left only when asked to match the direction", async () => {
    const r = await show({ type: "AssetImage", data: VIP, matchTextDirection: true });
    // the screen's direction is left-to-right
    expect(getComputedStyle(r.byType("AssetImage")).transform).toBe("none");
  });
});

describe("NetworkImage", () => {
  const url = () => bundledAssets(VIP, null) as string;

  it.each([
    ["without a scale", {}, 128],
    ["with an unreadable scale", { scale: "big" }, 128],
    ["at scale 2", { scale: 2 }, 64],
  ])("%s is as wide as its pixels divided by the scale", async (_, keys, width) => {
    const r = await show({ type: "NetworkImage", src: url(), ...keys });
    // `querySelector` searches descendants only, so the fallback covers a parser element that is
    // itself the image.
    const img =
      r.byType("NetworkImage").querySelector("img") ?? (r.byType("NetworkImage") as HTMLImageElement);
    await until(loaded(img as HTMLImageElement), "the picture");
    // The natural width is 128, so scale 2 gives 128 / 2 = 64, while a missing or unreadable scale
    // counts as 1.
    await until(() => img.getBoundingClientRect().width === width, `width ${width}`);
  });
});

describe("image taps", () => {
  it("an onClick sends its event once per tap, also from the keyboard", async () => {
    const r = await show({ type: "AssetImage", data: VIP, onClick: "route://vip", semanticLabel: "VIP" });
    const button = r.byType("AssetImage");
    expect(button.getAttribute("role")).toBe("button");
    await userEvent.click(button);
    expect(taps.events).toEqual(["route://vip"]);
    // Key presses go to the focused element, so the button needs focus before the space key.
    button.focus();
    await userEvent.keyboard(" ");
    expect(taps.events).toEqual(["route://vip", "route://vip"]);
  });

  it.each([
    ["an empty onClick", { onClick: "" }],
    ["another tap key", { onTap: "route://vip" }],
  ])("%s leaves the bare picture", async (_, keys) => {
    const r = await show({ type: "AssetImage", data: VIP, ...keys });
    const img = r.byType("AssetImage");
    expect(img.tagName).toBe("IMG");
    await userEvent.click(img);
    expect(taps.events).toEqual([]);
  });
});
