/*
 * Runs the cached network image against a real image server whose picture names select a
 * behaviour, such as holding a download back halfway or refusing to share it with the page. A case
 * renders the image, polls until the expected state appears and, for held downloads, tells the
 * server to send the rest. The cache is cleared before each case and the rendering is unmounted
 * afterwards.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { provideObject } from "../../core/scope";
import { systemClock } from "../../platform/clock";
import { loose } from "../../testing/descriptions";
import { type Rendered, renderDescription, settle } from "../../testing/render";
import { until } from "../../testing/until";
import { clearImageCache, ImageCache, ImageCacheToken } from "./imageCache";

const server = inject("imageServer");
/**
 * Grows with each address; together with the time it also keeps addresses apart between runs,
 * which matters because pictures are stored beyond the page.
 */
let n = 0;
// a fresh address per case, so no case sees another's stored picture
const address = (name: string) => `${server}/img/${name}.png?id=${++n}-${Date.now()}`;
/**
 * Lets the server finish the download with this address's id. Wrapped in act so that React updates
 * set off meanwhile are flushed.
 */
const release = (url: string) =>
  act(async () => {
    await fetch(`${server}/release?id=${new URL(url).searchParams.get("id")}`);
  });

let shown: Rendered | null = null;
beforeEach(() => clearImageCache());
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * A case may pass its own cache, which is then provided to the widget; otherwise the application's
 * usual one is used.
 */
async function show(url: string, keys: Record<string, unknown> = {}, cache?: ImageCache) {
  const objects = cache ? [provideObject(ImageCacheToken, cache)] : [];
  shown = await renderDescription(loose({ type: "CachedNetworkImage", src: url, ...keys }), {
    settings: { objects },
  });
  return shown;
}

/**
 * The widget's name may sit on a wrapper around the img or on the element itself, so both are
 * tried.
 */
const picture = (r: Rendered) =>
  r.byType("CachedNetworkImage").querySelector("img") ?? r.byType("CachedNetworkImage");
/**
 * Returns a function for until to poll. Complete alone is also true of a broken image, so the
 * natural width of 128 is what shows that the picture was decoded.
 */
const isLoaded = (r: Rendered) => () => {
  const img = picture(r);
  return img instanceof HTMLImageElement && img.complete && img.naturalWidth === 128;
};
const progress = (r: Rendered) => r.container.querySelector<HTMLElement>('[role="progressbar"]');

describe("CachedNetworkImage", () => {
  it("shows how much of a download of known size has arrived, then the picture", async () => {
    const url = address("held");
    const r = await show(url, { width: 100, height: 100 });
    await until(() => progress(r)?.getAttribute("aria-valuenow") !== null, "a determinate indicator");
    const value = Number(progress(r)?.getAttribute("aria-valuenow"));
    // The server holds the download at about half, and the range leaves room for where exactly the
    // pieces split.
    expect(value).toBeGreaterThan(40);
    expect(value).toBeLessThan(60);
    const bar = progress(r)?.getBoundingClientRect();
    const box = r.byType("CachedNetworkImage").getBoundingClientRect();
    // a 20 × 20 indicator in the middle of the image's box
    expect([bar?.width, bar?.height]).toEqual([20, 20]);
    // (100 - 20) / 2 = 40 on either side.
    expect((bar?.left ?? 0) - box.left).toBe(40);
    expect((bar?.top ?? 0) - box.top).toBe(40);
    await release(url);
    await until(isLoaded(r), "the picture");
    expect(progress(r)).toBeNull();
  });

  it("spins without a value while the size is unknown", async () => {
    const url = address("chunked");
    // Made here so that the case and the widget share one instance; the case can then follow the
    // same address through it.
    const cache = new ImageCache(systemClock);
    const r = await show(url, {}, cache);
    await until(() => progress(r) !== null, "the indicator");
    // the element's download, watched through its cache: once the first half has arrived, the
    // frames after it show what the indicator makes of it, which must still be no value
    let arrived = 0;
    const watch = cache.load(url, (p) => {
      arrived = p.loaded;
    });
    await until(() => arrived > 0, "the first half");
    await settle();
    // Gives up the case's own hold on the download; the widget's hold remains.
    watch.release();
    expect(progress(r)?.getAttribute("aria-valuenow")).toBeNull();
    await release(url);
    await until(isLoaded(r), "the picture");
  });

  it("shows the error icon in its colour when the picture cannot be had", async () => {
    const r = await show(address("missing"), { color: "#FF0000" });
    // The failed state shows an icon drawn by a font, so its text is the icon's name.
    await until(() => r.byType("CachedNetworkImage").textContent === "photo_size_select_large", "the icon");
    const icon = r.byType("CachedNetworkImage");
    expect(icon.classList.contains("material-icons-round")).toBe(true);
    expect(getComputedStyle(icon).color).toBe("rgb(255, 0, 0)");
  });

  it("shows a picture the page may not read, through the browser itself", async () => {
    // The cache cannot read this response, so the picture can appear only if the address is handed
    // to an img element.
    const r = await show(address("nocors"));
    await until(isLoaded(r), "the picture");
  });

  it("keeps the picture it loaded: shown again, it needs no download", async () => {
    const url = address("held");
    const first = await show(url);
    await release(url);
    await until(isLoaded(first), "the picture");
    // kept for later runs too, not only in this page's memory
    expect(await (await caches.open("vireo-images")).match(url)).toBeDefined();
    // Unmounting first makes sure the second rendering takes the picture from the cache and not
    // from a live element.
    first.unmount();
    shown = await renderDescription(loose({ type: "CachedNetworkImage", src: url }));
    // in memory: no loading state at all
    expect(progress(shown)).toBeNull();
    await until(isLoaded(shown), "the picture again");
  });
});
