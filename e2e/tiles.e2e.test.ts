/*
 * Loads a map page online until more than three tiles are drawn, then reloads it offline and
 * expects the same number of tiles without one more tile request reaching the server.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bound } from "../src/vireo/testing/bounds";
import { openPage, sharedBrowserAndServer, workerActive } from "./harness";

const env = sharedBrowserAndServer();

/**
 * An image that failed to load is complete too, but its natural width is 0, so both conditions are
 * needed to count only the tiles that have a picture.
 */
const loadedTiles = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLImageElement>("img.leaflet-tile")].filter(
        (img) => img.complete && img.naturalWidth > 0,
      ).length,
  );

describe("map tiles", () => {
  it("shows a map area seen before with no network", async () => {
    const w = await openPage(env.browser, `${env.server.url}/#/media/map-stores`);
    const { page } = w;
    await workerActive(page);
    // the worker keeps the tiles it sees fetched: those of a load after it took the page
    await page.reload();
    await expect.poll(() => loadedTiles(page), { timeout: bound(15_000) }).toBeGreaterThan(3);
    const seen = await loadedTiles(page);
    const tilesAsked = env.server.requests.filter((r) => r.startsWith("GET /tiles/")).length;

    await page.context().setOffline(true);
    await page.reload();
    await expect.poll(() => loadedTiles(page), { timeout: bound(15_000) }).toBe(seen);
    expect(env.server.requests.filter((r) => r.startsWith("GET /tiles/")).length).toBe(tilesAsked);
    await page.context().close();
  });
});
