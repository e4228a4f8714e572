import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bound } from "../src/vireo/testing/bounds";
import { afterFrames, caughtUp, openPage, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();

const top = (page: Page) => page.locator('[data-route="page"]').last();
const list = (page: Page) => top(page).locator('[data-vireo="ListView"]');
const paging = (page: Page) => list(page).getAttribute("data-paging");
const productRequests = () =>
  env.server.requests
    .filter((r) => r.startsWith("GET /products?"))
    .map((r) => new URL(r.slice(4), "http://x").searchParams.get("startNo"));

/** The first row in view of the top screen's list, and how far below the list's top it is. */
const inView = (page: Page) =>
  page
    .locator('[data-route="page"]')
    .nth(2)
    .locator('[data-vireo="ListView"]')
    .evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const row = [...el.querySelectorAll("li")].find((li) => li.getBoundingClientRect().bottom > top + 1);
      return {
        row: row?.getAttribute("aria-posinset"),
        at: Math.round((row?.getBoundingClientRect().top ?? 0) - top),
      };
    });

/** Scrolls the top screen's list to its end, as far as its measured items let it. */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // the list sees its end in the frames after the scroll; a load it starts then has ended
  await afterFrames(page);
  await expect.poll(() => paging(page)).not.toBe("loading");
}

async function openProducts(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Lists and grids/ }).click();
  await page.getByRole("button", { name: /^Products/ }).click();
  await top(page).locator("li").first().waitFor();
}

describe("the paged product list", () => {
  it("pages the catalogue to its end; the page that fails once shows a retry row, and a retry loses nothing", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    const before = productRequests().length;
    await openProducts(page);
    const retry = top(page).getByRole("button", { name: "Retry" });
    for (let i = 0; i < 60 && (await paging(page)) !== "ended"; i++) {
      if (await retry.isVisible()) {
        expect(await top(page).getByText("Could not load more items").isVisible()).toBe(true);
        await retry.click();
      }
      await scrollToEnd(page);
    }
    expect(await paging(page)).toBe("ended");
    // a list to assistive technology, of the items in view, each knowing its place
    expect(await top(page).getByRole("list").count()).toBe(1);
    expect(await top(page).getByRole("listitem").count()).toBeGreaterThan(5);
    expect(productRequests().slice(before)).toEqual(["0", "20", "40", "40", "60", "80", "100", "120"]);
    const last = top(page).locator("li").last();
    expect(await last.getAttribute("aria-setsize")).toBe("120");
    expect(await last.getAttribute("aria-posinset")).toBe("120");
    expect(await last.textContent()).toContain("badge no. 120");
    await w.expectClean([/Failed to load resource.*503/]);
  });

  it("opens a loaded product on a tap, and keeps its items and scroll position when popped back to", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await openProducts(page);
    await scrollToEnd(page);
    await expect.poll(() => top(page).locator("li").last().getAttribute("aria-setsize")).toBe("40");
    await page.evaluate(() => document.fonts.ready);
    await list(page).evaluate((el) => {
      el.scrollTop = 1500;
    });
    // the rows brought into view are measured: what is in view settles
    let shown = await inView(page);
    await expect
      .poll(async () => {
        const now = await inView(page);
        const settled = now.row === shown.row && now.at === shown.at;
        shown = now;
        return settled;
      })
      .toBe(true);
    const requests = env.server.requests.length;
    const row = top(page).locator("li").filter({ hasText: "badge no. 25" }).first();
    const name = ((await row.textContent()) ?? "").replace(/€.*/, "");
    await row.getByRole("button").first().click();
    await expect.poll(() => top(page).locator('[data-vireo="AppBar"]').first().textContent()).toContain(name);
    // what the list showed under the pushed screen, as the click left it (a click may first
    // scroll its target into view)
    shown = await inView(page);
    const detail = env.server.requests.indexOf("POST /products/detail", requests);
    expect(detail).toBeGreaterThanOrEqual(requests);
    expect(env.server.bodies[detail]).toBe('{"id":"24"}');
    const afterPush = env.server.requests.length;

    await page.getByRole("button", { name: "Back" }).last().click();
    await page.locator('[data-route="page"]').nth(3).waitFor({ state: "detached" });
    // the same row at the same place: the offset may differ only by the corrections the list
    // made for rows above the view that changed size meanwhile
    expect(await inView(page)).toEqual(shown);
    expect(await top(page).locator("li").last().getAttribute("aria-setsize")).toBe("40");
    await caughtUp(page);
    // no description or page of items asked again (the service worker's shell files aside)
    const asked = env.server.requests
      .slice(afterPush)
      .filter((r) => /^POST |^GET \/(mobile|products)/.test(r));
    expect(asked).toEqual([]);
    await w.expectClean([/Failed to load resource.*503/]);
  });
});

describe("the other list screens", () => {
  it("build: the grid pages, the demo grid answers after 2 s, the horizontal list scrolls sideways", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await page.getByRole("button", { name: /^Lists and grids/ }).click();

    await page.getByRole("button", { name: /^Product grid/ }).click();
    const grid = top(page).locator('[data-vireo="GridView"]');
    await grid.waitFor();
    // an empty grid's end is in view: it loads without a scroll until the view is full
    await expect.poll(() => top(page).getByRole("listitem").count()).toBeGreaterThanOrEqual(8);
    await page.getByRole("button", { name: "Back" }).last().click();
    await page.locator('[data-route="page"]').nth(2).waitFor({ state: "detached" });

    await page.getByRole("button", { name: /^Demo grid/ }).click();
    await top(page).locator('[role="progressbar"]').waitFor();
    await expect
      .poll(() => top(page).locator('[data-vireo="AssetImage"]').count(), { timeout: bound(4000) })
      .toBeGreaterThanOrEqual(4);
    await page.getByRole("button", { name: "Back" }).last().click();
    await page.locator('[data-route="page"]').nth(2).waitFor({ state: "detached" });

    await page.getByRole("button", { name: /^Horizontal list/ }).click();
    const row = top(page).locator('[data-vireo="ListView"]');
    await expect.poll(() => top(page).locator("li").count()).toBeGreaterThan(1);
    const [width, scrollWidth] = await row.evaluate((el) => [el.clientWidth, el.scrollWidth]);
    expect(scrollWidth).toBeGreaterThan(width);
    expect((await top(page).textContent()) ?? "").not.toContain("Error encountred");
    await w.expectClean([/Failed to load resource.*503/]);
  });
});
