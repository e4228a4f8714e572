/*
 * Tests the gallery's maps, tab view, expandable panels and drop-cap paragraphs in the browser.
 * The map tests cover when the library is loaded, which tiles are requested, how clusters open,
 * and what happens with the user's position granted or refused. The position tests need their own
 * browser context, because permissions and location belong to the context, while the others use
 * the shared harness page. Every test starts at the home and reaches its screen through the media
 * section.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, PHONE, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();

const top = (page: Page) => page.locator('[data-route="page"]').last();
/**
 * Matched against request paths and resource names, so it relies on the built files keeping the
 * library's name.
 */
const MAP_LIBRARY = /leaflet/i;

/** Opens the media section of the gallery and one of its screens. */
async function openScreen(page: Page, title: string) {
  // Works only from the home screen, where this section's button is; once inside the section,
  // tests tap the screen's button directly.
  await page.getByRole("button", { name: /^Maps, tabs/ }).click();
  await page.getByRole("button", { name: title }).click();
}

/**
 * Like the harness's page, but with context options of the caller's choice, which override the
 * phone defaults. It gathers uncaught page errors only, not console errors. The caller compares
 * the list at the end and closes the context.
 */
async function pageWith(browser: Browser, options: object) {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors raised during startup are caught too.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${env.server.url}/`);
  return { page, context, errors };
}

describe("the media gallery", () => {
  it("loads the map library only when the first map is built, and the map asks for the server's tiles", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    const asked: string[] = [];
    page.on("request", (r) => asked.push(new URL(r.url()).pathname + new URL(r.url()).search));
    await page.getByRole("button", { name: /^Maps, tabs/ }).waitFor();
    await page.waitForLoadState("networkidle");
    // The request listener was attached after the page had loaded, so what was fetched earlier is
    // taken from the browser's own resource timings. Waiting for an idle network first gives a
    // late preload time to show up.
    const before = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
    expect(before.filter((n) => MAP_LIBRARY.test(n))).toEqual([]);

    await openScreen(page, "Map: stores");
    await top(page).locator("[data-cluster-count]").first().waitFor();
    expect(asked.filter((p) => MAP_LIBRARY.test(p)).length).toBeGreaterThan(0);
    const tiles = asked.filter((p) => p.startsWith("/tiles/13/"));
    expect(tiles.length).toBeGreaterThan(0);
    // The s parameter names the tile subdomain. Comparing sets requires both a and b to be used,
    // and no other value.
    expect(new Set(tiles.map((t) => new URLSearchParams(t.split("?")[1]).get("s")))).toEqual(
      new Set(["a", "b"]),
    );
    // a badge opens its cluster; a store's button then opens the store
    const badge = top(page).locator("[data-cluster-count]").first();
    await badge.click();
    // Cluster badges are marker icons as well; the filter leaves out those that contain one, so
    // that Enter opens a store and not another cluster.
    const storeButton = top(page)
      .locator(".leaflet-marker-icon button")
      .filter({ hasNot: page.locator("[data-cluster-count]") });
    await expect.poll(() => storeButton.count()).toBeGreaterThan(0);
    // the markers of the opened cluster may still sit under other badges: use the keyboard
    await storeButton.first().focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => top(page).locator('[data-vireo="AppBar"]').textContent()).toContain("A store");
    await w.expectClean();
  });

  it("shows the user's position where the browser reports it", async () => {
    // The position is slightly north-east of the map's centre, near enough for the dot to be on
    // screen.
    const { page, context, errors } = await pageWith(env.browser, {
      geolocation: { latitude: 51.502, longitude: -0.087, accuracy: 30 },
      permissions: ["geolocation"],
    });
    await openScreen(page, "Map: your position");
    const dot = top(page).locator("[data-user-location]");
    await dot.waitFor();
    // the map opens at its own default centre; the dot stands off it by the projected distance
    const [box, map] = await Promise.all([
      dot.boundingBox(),
      top(page).locator('[data-part="map"]').boundingBox(),
    ]);
    if (!box || !map) throw new Error("no boxes");
    // Web Mercator projection to pixels at zoom 15 with 256-pixel tiles, which makes the world
    // 8,388,608 pixels wide. From the centre to the position, 0.003° of longitude is about 70
    // pixels to the right and 0.002° of latitude about 75 pixels up, a negative y since y grows
    // downwards.
    const px = (lat: number, lng: number) => {
      const scale = 256 * 2 ** 15;
      const s = Math.sin((lat * Math.PI) / 180);
      return {
        x: ((lng + 180) / 360) * scale,
        y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
      };
    };
    const at = px(51.502, -0.087);
    const centre = px(51.5, -0.09);
    // The measured offset between the middle of the dot and the middle of the map must equal the
    // projected one within 2 pixels, which leaves room for rounding. A wrong zoom or centre would
    // miss by far more.
    expect(Math.abs(box.x + box.width / 2 - (map.x + map.width / 2) - (at.x - centre.x))).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - (map.y + map.height / 2) - (at.y - centre.y))).toBeLessThan(2);
    await expect.poll(() => top(page).locator(".leaflet-overlay-pane path").count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with the position refused, says so once and still pans", async () => {
    // An empty list grants nothing, so the request for the position is refused.
    const { page, context, errors } = await pageWith(env.browser, { permissions: [] });
    await openScreen(page, "Map: your position");
    const notice = page.getByText("Location access was refused");
    await notice.waitFor();
    expect(await notice.count()).toBe(1);
    // Leaflet pans by changing this pane's transform, so a different value after the drag proves
    // that the map moved.
    const pane = top(page).locator(".leaflet-map-pane");
    const before = await pane.evaluate((el) => getComputedStyle(el).transform);
    const map = await top(page).locator('[data-part="map"]').boundingBox();
    if (!map) throw new Error("no map");
    await page.mouse.move(map.x + 100, map.y + 200);
    await page.mouse.down();
    // The drag goes 150 pixels right and 120 down in eight moves, because Leaflet needs moves
    // between press and release to see a drag.
    await page.mouse.move(map.x + 250, map.y + 320, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => pane.evaluate((el) => getComputedStyle(el).transform)).not.toBe(before);
    expect(await top(page).locator("[data-user-location]").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("builds the tab view, the panels and the drop-cap paragraphs", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await openScreen(page, "TabBarView");
    await top(page).getByRole("tab", { name: "Offers" }).click();
    // Panels that are not selected may stay in the document marked aria-hidden, so the selector
    // skips them and reads the one on show.
    await expect
      .poll(() => top(page).locator('[role="tabpanel"]:not([aria-hidden="true"])').textContent())
      .toContain("Offer 1");
    await page.getByRole("button", { name: "Back" }).last().click();
    await page.getByRole("button", { name: "ExpandablePanel" }).click();
    await top(page).locator('[data-vireo="ExpandablePanel"]').first().waitFor();
    const details = top(page).getByRole("button", { name: /Details/ });
    await details.click();
    await expect.poll(() => details.getAttribute("aria-expanded")).toBe("true");
    await page.getByRole("button", { name: "Back" }).last().click();
    await page.getByRole("button", { name: "DropCapText" }).click();
    await expect.poll(() => top(page).locator('[data-vireo="DropCapText"]').count()).toBe(6);
    const text = (await top(page).textContent()) ?? "";
    expect(text).not.toContain("Error encountred");
    await w.expectClean();
  });
});
