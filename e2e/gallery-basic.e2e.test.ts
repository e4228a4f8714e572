/*
 * Opens the built app in a phone-sized page, enters the section on text, images and buttons, and
 * checks it in two ways. The first test opens and leaves each title of SCREENS in turn, always
 * coming back to the section's list. The second stays on the cached pictures and follows them from
 * loading indicator to final state. Both share one browser and server, but each has a page in a
 * context of its own.
 */
import { describe, expect, it } from "vitest";
import { bound } from "../src/vireo/testing/bounds";
import { openPage, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();

/**
 * Each title must be both the exact name of its button and part of its screen's bar. The match is
 * exact because "Text" is also found in "TextButton" and "SelectableText".
 */
const SCREENS = [
  "Text",
  "SelectableText",
  "AssetImage",
  "NetworkImage",
  "CachedNetworkImage",
  "Icon",
  "RaisedButton",
  "ElevatedButton",
  "TextButton",
  "FloatingActionButton",
  "ListTile",
  "Scaffold",
  "AppBar",
  "Error",
];

describe("the gallery of text, images and buttons", () => {
  it("is reachable from the home screen, and every screen of it builds", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await page.getByRole("button", { name: "Text, images and buttons" }).click();
    for (const title of SCREENS) {
      await page.getByRole("button", { name: title, exact: true }).click();
      const bar = page.locator('[data-route="page"]').last().locator('[data-vireo="AppBar"]').first();
      await expect.poll(() => bar.textContent()).toContain(title);
      const text = (await page.locator('[data-route="page"]').last().textContent()) ?? "";
      expect(text).not.toContain("Error encountred");
      expect(text).not.toContain("Screen not found");
      await page.getByRole("button", { name: "Back" }).last().click();
      // Index 2 is the third page, above the home and the section. Until it is gone, last() could
      // still pick the screen being left.
      await page.locator('[data-route="page"]').nth(2).waitFor({ state: "detached" });
    }
    await w.expectClean([/Failed to load resource.*404/]);
  });

  it("loads network pictures with and without a length, and shows the icon for one that fails", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await page.getByRole("button", { name: "Text, images and buttons" }).click();
    await page.getByRole("button", { name: "CachedNetworkImage", exact: true }).click();
    const images = page.locator('[data-vireo="CachedNetworkImage"]');
    await expect.poll(() => images.count()).toBe(4);
    // the slow answers show their indicator first, with a value only when the size is known
    const bars = page.locator('[data-vireo="CachedNetworkImage"] [role="progressbar"]');
    await expect.poll(async () => bars.count()).toBeGreaterThan(0);
    await expect
      .poll(() => images.nth(0).locator('[role="progressbar"]').getAttribute("aria-valuenow"), {
        timeout: bound(2000),
      })
      .not.toBeNull();
    // A picture gives false while loading and its natural width once complete, and an element that
    // is not an image gives its text. The fourth entry is thus the icon's name, shown in place of
    // the picture that failed.
    await expect
      .poll(async () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-vireo="CachedNetworkImage"]')].map((e) =>
            e instanceof HTMLImageElement ? e.complete && e.naturalWidth : e.textContent,
          ),
        ),
      )
      .toEqual([128, 128, 128, "photo_size_select_large"]);
    await w.expectClean([/Failed to load resource.*404/]);
  });
});
