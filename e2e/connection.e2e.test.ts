/*
 * Takes one page through the loss and return of its server, checking the screen on top and the
 * snack bar at each stage. The single test is a fixed sequence: screens are visited while the
 * server runs, the server closes, the browser context goes offline, and a second server on the
 * same port ends the outage. Each stage builds on the history and caches the earlier ones left, so
 * the steps cannot be reordered or split into separate tests.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage, startServer, type TestServer, workerActive } from "./harness";

const text = (data: string) => ({ type: "Text", data });
const button = (label: string, onClick: string) => ({ type: "ElevatedButton", onClick, child: text(label) });
const column = (...children: object[]) => ({ type: "Column", children });

// the home's store-screen header fetches the first two screens it links to: the third stays
// unvisited
const SCREENS = {
  home: column(
    text("Home screen"),
    button("to visited", "route://net/visited"),
    button("to other", "route://net/other"),
    button("to unvisited", "route://net/unvisited"),
  ),
  "net/visited": column(text("Visited screen")),
  "net/other": column(text("Other screen")),
  "net/unvisited": column(text("Unvisited screen")),
};

let browser: Browser;
let server: TestServer | undefined;
beforeAll(async () => {
  browser = (await launchBrowser()) as Browser;
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Screens inside an inert subtree are skipped, and the last one left in document order is taken as
 * the top. With none left the result is an empty string, so a poll tries again instead of failing
 * on undefined.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const screens = [...document.querySelectorAll("[data-vireo-screen]")].filter(
      (s) => !s.closest("[inert]"),
    );
    return screens.at(-1)?.textContent ?? "";
  });
/**
 * Reads without waiting: no bar gives an empty list. A bar's message and button label come joined,
 * with nothing between them.
 */
const snackBar = (page: Page) => page.locator(".MuiSnackbar-root").allTextContents();

describe("the connection", () => {
  it("says why a screen is missing or old, and Retry shows it once the server is back", async () => {
    server = await startServer(SCREENS);
    // The restarted server must answer at the same origin, because the open page and its caches
    // belong to it.
    const port = Number(new URL(server.url).port);
    const w = await openPage(browser, `${server.url}/`);
    const { page } = w;
    await workerActive(page);
    await page.getByRole("button", { name: "to visited" }).click();
    await expect.poll(() => top(page)).toContain("Visited screen");
    await page.goBack();
    await expect.poll(() => top(page)).toContain("Home screen");

    // the server stops; the browser still has a network
    await server.close();
    await page.getByRole("button", { name: "to unvisited" }).click();
    await expect.poll(() => top(page)).toContain("Screen not found");
    await expect.poll(() => snackBar(page)).toEqual(["Could not reach the server" + "Retry"]);
    await page.goBack();
    await expect.poll(() => snackBar(page)).toEqual([]);

    // no network at all: the app starts from its caches and says the screens are saved ones
    await page.context().setOffline(true);
    await page.reload();
    await expect.poll(() => top(page)).toContain("Home screen");
    // The saved time varies from run to run, so only its shape is matched.
    await expect
      .poll(() => snackBar(page))
      .toEqual([expect.stringMatching(/^Offline: showing saved screen from \d\d:\d\d$/)]);
    await page.getByRole("button", { name: "to unvisited" }).click();
    await expect.poll(() => top(page)).toContain("Screen not found");
    await expect.poll(() => snackBar(page)).toEqual(["You are offline" + "Retry"]);
    const { violations } = await new AxeBuilder({ page }).include(".MuiSnackbar-root").analyze();
    expect(violations.map((v) => v.id)).toEqual([]);

    // Up before the network returns, so that Retry finds it.
    server = await startServer(SCREENS, { port });
    await page.context().setOffline(false);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => top(page)).toContain("Unvisited screen");
    expect(await snackBar(page)).toEqual([]);
    await w.expectClean([/Failed to load resource/, /ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED/]);
    await page.context().close();
  });
});
