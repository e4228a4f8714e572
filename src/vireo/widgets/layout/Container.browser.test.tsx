/*
 * Checks Container in a real browser: how taps and keys reach the listener, and where its picture
 * is painted. `screen` renders a description with recording settings and leaves the results in `r`
 * and `events`, which the tap tests then read. The picture tests render for themselves, because
 * they need an asset resolver in the settings, but they store their result in `r` as well. The
 * hook after each test unmounts what `r` holds, so a test that renders without setting it would
 * leave its tree in the page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import type { VireoRootSettings } from "../../engine/settings";
import { drawnPixels } from "../../testing/pixels";
import { type Rendered, renderDescription, settle } from "../../testing/render";
import { recordTaps } from "../../testing/taps";

let r: Rendered | undefined;
let events: Array<string | null | undefined> = [];

async function screen(description: unknown) {
  const taps = recordTaps();
  events = taps.events;
  r = await renderDescription(description, { settings: taps.settings });
  return r;
}

afterEach(() => {
  r?.unmount();
  r = undefined;
});

/**
 * `extra` is spread last, so a test can replace a key of the inner Container, such as `onClick` or
 * `child`, while the Center around it stays.
 */
const tappable = (extra: object = {}) => ({
  type: "Center",
  child: {
    type: "Container",
    width: 200,
    height: 100,
    color: "teal",
    onClick: "route://shop/items?cat=3",
    child: { type: "SizedBox", width: 20, height: 20 },
    ...extra,
  },
});

describe("a tappable Container", () => {
  it("delivers its event string to the screen's listener once per tap", async () => {
    await screen(tappable());
    const box = r?.byType("Container") as HTMLElement;
    await userEvent.click(box);
    expect(events).toEqual(["route://shop/items?cat=3"]);
    // a tap on the child inside counts as a tap on the box
    await userEvent.click(r?.byType("SizedBox") as HTMLElement);
    // The first click is still in the array, so two means that the tap on the child added exactly
    // one.
    expect(events).toHaveLength(2);
  });

  it("is a button that the keyboard reaches and presses with Enter or Space", async () => {
    await screen(tappable());
    const box = r?.byType("Container") as HTMLElement;
    expect(box.getAttribute("role")).toBe("button");
    await userEvent.tab();
    expect(document.activeElement).toBe(box);
    await userEvent.keyboard("{Enter}");
    await userEvent.keyboard(" ");
    // `tapProps` fires Enter on key down and Space on key up, so one press of each gives two
    // entries.
    expect(events).toEqual(["route://shop/items?cat=3", "route://shop/items?cat=3"]);
  });

  it("lets the innermost tappable box take a tap", async () => {
    await screen(
      tappable({
        onClick: "outer",
        child: { type: "Container", width: 20, height: 20, onClick: "inner" },
      }),
    );
    // Index 1 is the nested box; its handler stops propagation, so "outer" must not arrive as
    // well.
    await userEvent.click(r?.allByType("Container")[1] as HTMLElement);
    expect(events).toEqual(["inner"]);
  });

  it('with "onClick": null is not tappable', async () => {
    await screen(tappable({ onClick: null }));
    const box = r?.byType("Container") as HTMLElement;
    expect(box.getAttribute("role")).toBeNull();
    expect(box.tabIndex).toBe(-1);
    await userEvent.click(box);
    expect(events).toEqual([]);
  });
});

describe("a Container's picture", () => {
  /** A solid green picture of 128 × 64, as an asset of that name. */
  async function greenAsset(): Promise<VireoRootSettings> {
    const canvas = new OffscreenCanvas(128, 64);
    const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    g.fillStyle = "#00FF00";
    g.fillRect(0, 0, 128, 64);
    const url = URL.createObjectURL(await canvas.convertToBlob());
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    return { assets: (name) => (name === "green.png" ? url : undefined) };
  }
  const pictured = (size: number, query: string) => ({
    type: "Center",
    child: {
      type: "Container",
      width: size,
      height: size,
      color: "#FF00FF",
      image: `asset:green.png${query}`,
    },
  });
  /** The box in which the picture shows on an element: [left, right, top, bottom]. */
  async function pictureBounds(el: Element): Promise<number[]> {
    const at = await drawnPixels(el);
    const { width, height } = el.getBoundingClientRect();
    // Starts inside out, so the first matching pixel sets all four edges; without a match it stays
    // that way and fits no expected row.
    const b = [width, 0, height, 0];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const p = at(x, y);
        // More green than red marks the picture: #00FF00 has 255 against 0, the #FF00FF box 0
        // against 255.
        if (p[1] <= p[0]) continue;
        b[0] = Math.min(b[0] as number, x);
        // The far edges are exclusive: columns 86 to 213 give 86 and 214, a width of 128.
        b[1] = Math.max(b[1] as number, x + 1);
        b[2] = Math.min(b[2] as number, y);
        b[3] = Math.max(b[3] as number, y + 1);
      }
    }
    return b;
  }

  // Centred at its own size in 300, the picture runs from (300 - 128) / 2 = 86 to 214 across and
  // from (300 - 64) / 2 = 118 to 182 down. In 64 it is halved to 64 × 32, so it runs from 16 to 48
  // down. Contain enlarges it to 300 × 150, from 75 to 225.
  it.each([
    ["without a fit is not enlarged in a large box", 300, "", [86, 214, 118, 182]],
    ["without a fit is scaled down to fit a small box", 64, "", [0, 64, 16, 48]],
    ["scaleDown is not enlarged either", 300, "?fit=scaleDown", [86, 214, 118, 182]],
    ["contain is enlarged to fit", 300, "?fit=contain", [0, 300, 75, 225]],
    ["an alignment word places it without a fit", 300, "?fit=topLeft", [0, 128, 0, 64]],
  ])("%s", async (_, size, query, bounds) => {
    const settings = await greenAsset();
    const shown = await renderDescription(pictured(size, query), { settings });
    r = shown;
    await settle();
    await Promise.all([...shown.container.querySelectorAll("img")].map((img) => img.decode()));
    const found = await pictureBounds(shown.byType("Container"));
    // an edge may blend into the pixel beside it
    expect(
      found.map((b, i) => Math.abs(b - (bounds[i] as number)) <= 1),
      `${found}`,
    ).toEqual([true, true, true, true]);
  });

  it("draws the child over the picture, and the picture over the colour", async () => {
    const settings = await greenAsset();
    const description = pictured(300, "");
    const child = { type: "Container", width: 20, height: 20, color: "#0000FF" };
    const shown = await renderDescription(
      { ...description, child: { ...description.child, child } },
      { settings },
    );
    r = shown;
    await settle();
    await Promise.all([...shown.container.querySelectorAll("img")].map((img) => img.decode()));
    const at = await drawnPixels(shown.allByType("Container")[0] as HTMLElement);
    // The child covers 140 to 160 on both axes and the picture 86 to 214 by 118 to 182, so the
    // three points hit the child, the picture beside it and the bare colour.
    expect([at(150, 150), at(100, 150), at(20, 150)]).toEqual([
      [0, 0, 255, 255],
      [0, 255, 0, 255],
      [255, 0, 255, 255],
    ]);
  });
});
