/*
 * Checks the order of events while the app starts: splash first, then a first screen complete with
 * icons and colours, and only after its text the fetches made ahead of time. Moments that last a
 * single frame cannot be caught from outside, so scripts installed before navigation note them on
 * `window` and the test reads them afterwards. The browser is shared by all the tests; the first
 * and last also share a server, while the other two start their own with a home suited to the
 * check.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { caughtUp, launchBrowser, logLines, openPage, startServer, type TestServer } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = (await launchBrowser()) as Browser;
});
afterAll(() => browser?.close());

describe("start-up", () => {
  // Set by the first test and reused by the last, then closed once after both.
  let server: TestServer;
  afterAll(() => server?.close());

  it("shows the splash on the first frame, then fetches the home description once", async () => {
    server = await startServer({ home: { type: "NoSuchType" } });
    const w = await openPage(browser, `${server.url}/`, { recordFirstFrame: true });
    await w.page.waitForSelector("[data-vireo-screen]");
    expect(await w.page.evaluate(() => (window as unknown as { __firstFrame: string }).__firstFrame)).toBe(
      "Loading...",
    );
    await expect
      .poll(() => logLines(w).some((l) => l.includes("Not support parser type: NoSuchType")))
      .toBe(true);
    // The count below means something only once the page has caught up; a second request sent
    // after it would go unnoticed.
    await caughtUp(w.page);
    expect(server.requests.filter((r) => r.includes("@home"))).toHaveLength(1);
    await w.expectClean([/The screen description built nothing/]);
  });

  it("shows the first screen with its named icons and colours already read", async () => {
    const own = await startServer({
      home: {
        type: "Column",
        children: [
          { type: "Icon", data: "home" },
          { type: "Text", data: "named", style: { color: "red" } },
        ],
      },
    });
    const context = await browser.newContext();
    const page = await context.newPage();
    // what the screen held in the first frame that showed it
    await page.addInitScript(() => {
      // Looks once per frame until both elements exist, then stores what they hold and stops.
      // Because it does not run again, a later correction of the icon or colour cannot hide a
      // wrong first frame.
      const seen = () => {
        const icon = document.querySelector('[data-vireo="Icon"]');
        const text = document.querySelector('[data-vireo="Text"]');
        if (!icon || !text) return requestAnimationFrame(seen);
        (window as unknown as { __first: unknown }).__first = {
          icon: icon.textContent,
          color: getComputedStyle(text).color,
        };
      };
      requestAnimationFrame(seen);
    });
    await page.goto(`${own.url}/`);
    await page.waitForFunction(() => "__first" in window);
    // The computed style is compared, so the name `red` appears as `rgb(255, 0, 0)`.
    expect(await page.evaluate(() => (window as unknown as { __first: unknown }).__first)).toEqual({
      icon: "home",
      color: "rgb(255, 0, 0)",
    });
    await context.close();
    await own.close();
  });

  it("fetches the screens the home names ahead of time only once its first text is drawn", async () => {
    const own = await startServer({
      home: {
        type: "Column",
        children: [
          { type: "Text", data: "first words" },
          { type: "ElevatedButton", child: { type: "Text", data: "On" }, onClick: "route://next" },
        ],
      },
      next: { type: "Text", data: "next" },
    });
    const context = await browser.newContext();
    const page = await context.newPage();
    // the text's faces are held until the next screen is asked for: the home's text waits for
    // them (a bounded wait), a fetch ahead of time that does not wait for the text comes first
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // request listener below can first call it.
    const asked = new Promise<void>((resolve) => {
      release = resolve;
    });
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === "/next") release();
    });
    // Each font request is parked here until /next has been requested, then let through unchanged.
    await page.route(/\.woff2$/, async (route) => {
      await asked;
      await route.continue();
    });
    await page.addInitScript(() => {
      const seen = () => {
        const text = document.querySelector("[data-vireo-screen]")?.textContent ?? "";
        if (!text.includes("first words")) return requestAnimationFrame(seen);
        // performance.now() and a resource's startTime count from the same origin within a page,
        // so the two can be compared directly.
        (window as unknown as { __firstText: number }).__firstText = performance.now();
      };
      requestAnimationFrame(seen);
    });
    await page.goto(`${own.url}/`);
    await asked;
    await page.waitForFunction(() => "__firstText" in window);
    const [text, next] = await page.evaluate(() => [
      (window as unknown as { __firstText: number }).__firstText,
      performance.getEntriesByType("resource").find((e) => new URL(e.name).pathname === "/next")?.startTime,
    ]);
    // With the text seen at 400 ms, a request started at 450 passes and one at 300 fails. If no
    // entry for /next was found, `next` is undefined and the assertion fails too.
    expect(next).toBeGreaterThan(text as number);
    await context.close();
    await own.close();
  });

  it("shows the splash before any script has run", async () => {
    // Starts a server only if the first test has not, so this test can also run alone.
    server ??= await startServer({ home: { type: "NoSuchType" } });
    const context = await browser.newContext();
    const page = await context.newPage();
    // Matches `.js` at the end of the address or before a query: `a.js` and `a.js?v=1` are
    // aborted, `a.json` is not. The splash therefore has to come from the page's HTML and styles.
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    await page.goto(`${server.url}/`);
    const text = page.getByText("Loading...");
    await expect.poll(() => text.isVisible()).toBe(true);
    expect(await page.getByRole("progressbar").count()).toBe(1);
    await context.close();
  });
});
