/*
 * Checks that the address follows the stack of screens: pushing a page changes the fragment, and a
 * reload, Back, Forward or an opened address brings up the matching screen. Each test opens its
 * own page on one shared server, whose request log grows from test to test, so the checks on it
 * use the newest entry or only what came after a mark. Screens are recognised by the text of the
 * top layer, mostly polled because a navigation may finish after the call that starts it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { caughtUp, openPage, sharedBrowserAndServer } from "./harness";

const text = (data: string) => ({ type: "Text", data });
const button = (label: string, onClick: string) => ({ type: "ElevatedButton", onClick, child: text(label) });
const column = (...children: object[]) => ({ type: "Column", children });

const SCREENS = {
  home: column(text("Home screen"), button("to first", "route://place/first?n=1")),
  "place/first": column(text("First screen"), button("to second", "route://place/second?n=2&q=a b")),
  "place/second": column(text("Second screen"), button("to sheet", "sheet://place/sheet")),
  "place/sheet": column(text("Sheet screen")),
};

const env = sharedBrowserAndServer(SCREENS);

/** The text of the screen on top: the layers below it are inert. */
const top = (page: Page) =>
  page.evaluate(() => {
    // Layers under the top one stay in the document, so those inside an inert subtree are dropped
    // and the last one left, in document order, is taken as the top.
    const screens = [...document.querySelectorAll("[data-vireo-screen]")].filter(
      (s) => !s.closest("[inert]"),
    );
    // Before any screen is built this gives an empty string, so a poll tries again instead of
    // failing on a missing element.
    return screens.at(-1)?.textContent ?? "";
  });
/**
 * Decoded so that expectations can be written in plain characters; a + stays a +, since
 * decodeURIComponent leaves it alone.
 */
const fragment = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
// the home screen's store-screen header names the first screens it links to
const PREFETCHED = ["POST /place/first"];
/**
 * The prefetch belongs to showing the home, not to the address under test, so it is left out; a
 * POST for any other screen still counts.
 */
const posts = () => env.server.requests.filter((r) => r.startsWith("POST ") && !PREFETCHED.includes(r));

describe("addresses and reload", () => {
  it("rebuilds the pushed screens after a reload, and back and forward walk them", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await page.getByRole("button", { name: "to first" }).click();
    await expect.poll(() => top(page)).toContain("First screen");
    expect(await fragment(page)).toBe("#/place/first?n=1");
    await page.getByRole("button", { name: "to second" }).click();
    await expect.poll(() => top(page)).toContain("Second screen");
    // The route was given as "q=a b"; its space is written as + in the address.
    expect(await fragment(page)).toBe("#/place/second?n=2&q=a+b");

    await page.reload();
    await expect.poll(() => top(page)).toContain("Second screen");
    await page.goBack();
    await expect.poll(() => top(page)).toContain("First screen");
    expect(await fragment(page)).toBe("#/place/first?n=1");
    await page.goBack();
    await expect.poll(() => top(page)).toContain("Home screen");
    expect(await fragment(page)).toBe("");
    // no quit prompt: the entries left from before the reload were the two pages
    expect(await page.getByText("Appuyez à nouveau pour quitter").count()).toBe(0);
    await page.goForward();
    await expect.poll(() => top(page)).toContain("First screen");
    await w.expectClean();
    await page.context().close();
  });

  it("does not bring a sheet back after a reload, only the page under it", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await page.getByRole("button", { name: "to first" }).click();
    await page.getByRole("button", { name: "to second" }).click();
    await page.getByRole("button", { name: "to sheet" }).click();
    await expect.poll(() => page.getByText("Sheet screen").count()).toBe(1);
    // Opening the sheet leaves the address naming the page under it.
    expect(await fragment(page)).toBe("#/place/second?n=2&q=a+b");
    await page.reload();
    await expect.poll(() => top(page)).toContain("Second screen");
    expect(await page.getByText("Sheet screen").count()).toBe(0);
    // One step reaches the first screen, so no entry of the lost sheet is left between the two
    // pages.
    await page.goBack();
    await expect.poll(() => top(page)).toContain("First screen");
    await page.context().close();
  });

  it("opens an address in a new context with its screen over the home", async () => {
    const w = await openPage(env.browser, `${env.server.url}/#/place/second?n=2&q=a+b`);
    const { page } = w;
    await expect.poll(() => top(page)).toContain("Second screen");
    // Earlier tests post to this path too, hence the last match; bodies share their index with
    // requests. The address's a+b has to reach the server as "a b".
    const sent = env.server.requests.lastIndexOf("POST /place/second");
    expect(env.server.bodies[sent]).toBe('{"n":"2","q":"a b"}');
    // The context started at this address, yet Back must find a home screen below it.
    await page.goBack();
    await expect.poll(() => top(page)).toContain("Home screen");
    await w.expectClean();
    await page.context().close();
  });

  it("opens an address typed into the open app over the current screen; one that names nothing changes nothing", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await expect.poll(() => top(page)).toContain("Home screen");
    // Only the fragment differs from the open address, so the browser keeps the document and the
    // running app has to react to the change itself.
    await page.goto(`${env.server.url}/#/place/second?n=2`);
    await expect.poll(() => top(page)).toContain("Second screen");
    await page.goto(`${env.server.url}/#javascript:alert(1)`);
    // the app undoes the address it cannot open: the one of its screen is back
    await expect.poll(() => fragment(page)).toBe("#/place/second?n=2");
    await caughtUp(page);
    expect(await top(page)).toContain("Second screen");
    await page.goBack();
    await expect.poll(() => top(page)).toContain("Home screen");
    expect(await page.getByText("Appuyez à nouveau pour quitter").count()).toBe(0);
    await w.expectClean();
    await page.context().close();
  });

  it.each([
    "#/https://evil.example/steal",
    "#//evil.example/x",
    "#int://counter/3",
    "#javascript:alert(1)",
    "#/vireo.set('k',1)",
    "#/place/../admin",
  ])("starts at the home for the address %s, and asks the server nothing for it", async (hash) => {
    const before = posts().length;
    const w = await openPage(env.browser, `${env.server.url}/${hash}`);
    const { page } = w;
    await expect.poll(() => top(page)).toContain("Home screen");
    await caughtUp(page);
    expect(posts().slice(before)).toEqual([]);
    // The refused address does not linger: the fragment ends up empty, as it is for the home
    // screen.
    expect(await fragment(page)).toBe("");
    await w.expectClean();
    await page.context().close();
  });
});
