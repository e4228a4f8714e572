/*
 * Gives the app different answers for its home screen and checks what it shows for each: the built
 * text, the error screen or the not-found screen. The browser is shared, while each case starts a
 * server of its own and closes it at the end, since the home answer is fixed when the server
 * starts.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, logLines, openPage, startServer, type TestServer } from "./harness";

let browser: Browser;
let server: TestServer;
beforeAll(async () => {
  browser = (await launchBrowser()) as Browser;
});
afterAll(async () => {
  await server?.close();
  await browser?.close();
});

const ERROR_TITLE = "Error";

describe("what the home answer can be", () => {
  it.each([
    [
      "an unregistered top-level type shows the error screen",
      { type: "NoSuchType" },
      "Error encountred for... :'(",
    ],
    ["a JSON list shows the not-found screen", [{ type: "Text", data: "first" }], "Screen not found... :'("],
    [
      "an object with numeric keys builds",
      { type: "Text", data: "numeric keys", "1": 2, "3.5": true },
      "numeric keys",
    ],
    ["JSON sent as text builds", '{"type":"Text","data":"sent as text"}', "sent as text"],
  ])("%s", async (_title, home, expected) => {
    // Objects and the list are serialised here; the case that is already text goes through as it
    // stands, because serialising it again would wrap it in quotes.
    server = await startServer({ home: typeof home === "string" ? home : JSON.stringify(home) });
    const w = await openPage(browser, `${server.url}/`);
    await w.page.getByText(expected).waitFor();
    if (expected.startsWith("Error") || expected.startsWith("Screen")) {
      // The exact match keeps "Error encountred for..." from counting, so a separate element
      // reading just "Error" has to be there.
      await expect.poll(() => w.page.getByText(ERROR_TITLE, { exact: true }).count()).toBeGreaterThan(0);
    }
    if (JSON.stringify(home).includes("NoSuchType")) {
      expect(logLines(w).some((l) => l.includes("Not support parser type: NoSuchType"))).toBe(true);
    }
    await w.expectClean([/The screen description built nothing/]);
    await w.page.close();
    await server.close();
  });

  it("a failed request shows the not-found screen", async () => {
    // This server has no `home` entry, so the app's request for it fails with the 404 allowed
    // below.
    server = await startServer({ other: { type: "Text", data: "x" } });
    const w = await openPage(browser, `${server.url}/`);
    await w.page.getByText("Screen not found... :'(").waitFor();
    // the red app bar with its white title
    const bar = w.page.locator('[data-vireo="AppBar"]');
    // Computed colours are reported in `rgb()` form, however the style wrote them.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 0, 0)");
    await w.expectClean([/404/]);
    await server.close();
  });
});
