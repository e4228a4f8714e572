/*
 * Renders Error descriptions in a real browser and measures what comes out: image addresses,
 * boxes, pixels and log records. Each test goes through show, which remembers the latest rendering
 * so that afterEach can unmount it. The image helpers rely on document order, background before
 * picture, which follows from the order of the stack's children in the parser.
 */
import { afterEach, describe, expect, inject, it, vi } from "vitest";
import type { VireoRootSettings } from "../../engine/settings";
import { onLogRecord } from "../../log";
import { bound } from "../../testing/bounds";
import { drawnPixels } from "../../testing/pixels";
import { type Rendered, renderDescription } from "../../testing/render";
import { recordTaps } from "../../testing/taps";
import { until } from "../../testing/until";
import { bundledAssets } from "../kit/assets";

/**
 * Holds one rendering only: a test that shows a second one must unmount the first itself, or it
 * stays mounted.
 */
let shown: Rendered | null = null;
async function show(description: unknown, settings?: VireoRootSettings): Promise<Rendered> {
  shown = await renderDescription(description, { settings });
  return shown;
}
afterEach(() => {
  shown?.unmount();
  shown = null;
});

// the background is the first picture of the view, the small one the second
const pictures = (r: Rendered) => [...r.byType("Error").querySelectorAll("img")];
const background = (r: Rendered) => pictures(r)[0] as HTMLImageElement;
const picture = (r: Rendered) => pictures(r)[1] as HTMLImageElement;

describe("Error", () => {
  // The kind is lowercased before the lookup, so "NotFound" and "UNPLUG" find their entries. A
  // missing kind reads as an empty text and, like the unlisted "gone", falls to the 404 picture.
  it.each([
    ["NotFound", "disconnect.png", "sun-tornado.svg"],
    [undefined, "error-404.png", "sun-tornado.svg"],
    ["notexist", "unhappy.png", "rose-petals.svg"],
    ["UNPLUG", "unplug.png", "sun-tornado.svg"],
    ["gone", "error-404.png", "sun-tornado.svg"],
  ])("kind %s shows %s on %s", async (data, small, back) => {
    const r = await show({ type: "Error", data });
    // An img element's src reads back as an absolute address, so the bundled path is resolved
    // against the page before comparing.
    expect(picture(r).src).toBe(
      new URL(bundledAssets(`assets/error/${small}`, null) as string, location.href).href,
    );
    expect(background(r).src).toBe(
      new URL(bundledAssets(`assets/error/${back}`, null) as string, location.href).href,
    );
    // the background is as large as the screen; the picture 64 × 64, 15 from the top, centred
    expect(background(r).getBoundingClientRect()).toMatchObject({ width: 400, height: 800 });
    // Centred in the 400 wide screen: (400 - 64) / 2 = 168.
    expect(picture(r).getBoundingClientRect()).toMatchObject({ width: 64, height: 64, top: 15, left: 168 });
  });

  it("with an image, shows that network picture instead, on the background of its kind", async () => {
    const url = `${inject("imageServer")}/img/full.png?id=error-view`;
    const r = await show({ type: "Error", data: "notexist", image: url, iconColor: "#FFFFFF" });
    expect(background(r).src).toContain(bundledAssets("assets/error/rose-petals.svg", null));
    // The blob address appears only after the cache has delivered the picture, and there may be no
    // second img until then.
    await until(() => picture(r)?.src.startsWith("blob:") === true, "the picture");
    expect(picture(r).getBoundingClientRect()).toMatchObject({ width: 64, height: 64 });
  });

  it("puts its child 5 under the picture, and nothing without one", async () => {
    const r = await show({ type: "Error", child: { type: "Icon", data: "info", size: 30 } });
    const icon = r.byType("Icon").getBoundingClientRect();
    expect(icon.top).toBe(15 + 64 + 5);
    // The 30 wide icon is centred as well: (400 - 30) / 2 = 185.
    expect(icon.left).toBe(185);
    r.unmount();
    const bare = await show({ type: "Error" });
    // The 5 high spacer is added together with the child, so without one the column holds the
    // picture alone.
    expect(bare.byType("Column").children.length).toBe(1);
  });

  it("tints its picture with iconColor", async () => {
    const plain = await show({ type: "Error", data: "notexist" });
    await until(() => picture(plain).complete, "the picture");
    // a point on the face's outline, at the top of the ring
    const ink = (await drawnPixels(picture(plain)))(32, 7);
    plain.unmount();
    const white = await show({ type: "Error", data: "notexist", iconColor: "#FFFFFF" });
    await until(() => picture(white).complete, "the picture");
    // Red, green and blue of the untinted outline; the same point must turn white below, which
    // shows that the tint changed it.
    expect(ink.slice(0, 3)).toEqual([69, 90, 100]);
    // the tint is a mask of the same picture, which the browser loads on its own
    const drawn = async () => (await drawnPixels(picture(white).parentElement as Element))(32, 7).slice(0, 3);
    // The img being complete says nothing about the mask, so the pixels of the parent element,
    // where the tint is drawn, are read again until they turn white.
    await vi.waitFor(async () => expect(await drawn()).toEqual([255, 255, 255]), {
      timeout: bound(3000),
      interval: 100,
    });
  });

  it("gives its child no listener of the screen: taps there are only logged", async () => {
    const taps = recordTaps();
    const logged: string[] = [];
    const off = onLogRecord((rec) => logged.push(rec.message));
    // The settings carry a recording listener, so an empty events list shows that the tap never
    // reached it, while the log record shows that the tap did happen.
    const r = await show(
      {
        type: "Error",
        info: { type: "ListTile", title: "tap", tapEvent: "route://lost" },
      },
      taps.settings,
    );
    r.byType("ListTile").click();
    off();
    expect(taps.events).toEqual([]);
    expect(logged).toContain("receiver click event: route://lost");
  });
});
