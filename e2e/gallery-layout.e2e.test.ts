/*
 * Opens the screens of the layout gallery one after another from its list, and checks that each
 * shows its title and neither of the app's error texts. A second test opens one screen from
 * another, first by a tap on a Container and then by the keyboard. Both rely on the stack of page
 * elements: the topmost is the last one, and a page that was left must be detached before the next
 * step.
 */
import { describe, expect, it } from "vitest";
import { openPage, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();

const SCREENS = [
  "Container",
  "Row",
  "Column",
  "Stack",
  "Positioned",
  "IndexedStack",
  "Wrap",
  "Expanded",
  "ExpandedSizedBox",
  "SizedBox",
  "Padding",
  "Align",
  "Center",
  "AspectRatio",
  "Baseline",
  "FittedBox",
  "LimitedBox",
  "OverflowBox",
  "Offstage",
  "Opacity",
  "ClipRRect",
  "SafeArea",
  "Placeholder",
  "ScrollView",
];

/**
 * A locator is resolved anew at each use, so this follows whichever page is topmost at that
 * moment.
 */
const top = (page: import("playwright-core").Page) => page.locator('[data-route="page"]').last();

describe("the layout gallery", () => {
  it("is reachable from the home screen, and every screen of it builds", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await page.getByRole("button", { name: /^Layout/ }).click();
    for (const title of SCREENS) {
      await page.getByRole("button", { name: title, exact: true }).click();
      // The title is polled first, so the text read below comes from the opened screen and not
      // from the list beneath it.
      await expect
        .poll(() => top(page).locator('[data-vireo="AppBar"]').first().textContent())
        .toContain(title);
      const text = (await top(page).textContent()) ?? "";
      expect(text).not.toContain("Error encountred");
      expect(text).not.toContain("Screen not found");
      await page.getByRole("button", { name: "Back" }).last().click();
      // Index 2 is the screen above the home and the layout list; the next title is tapped only
      // once it has gone.
      await page.locator('[data-route="page"]').nth(2).waitFor({ state: "detached" });
    }
    await w.expectClean();
  });

  it("opens a screen from a tappable Container, and from the keyboard", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await page.getByRole("button", { name: /^Layout/ }).click();
    await page.getByRole("button", { name: "Container", exact: true }).click();
    const box = page.getByRole("button", { name: "Tap to open the Row screen" });
    await box.click();
    await expect.poll(() => top(page).locator('[data-vireo="AppBar"]').first().textContent()).toMatch(/Row$/);
    await page.getByRole("button", { name: "Back" }).last().click();
    // One page deeper than in the walk above: home 0, list 1, Container 2, Row 3. Without this
    // wait the check after Enter could pass on the Row screen that is still leaving.
    await page.locator('[data-route="page"]').nth(3).waitFor({ state: "detached" });
    await box.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => top(page).locator('[data-vireo="AppBar"]').first().textContent()).toMatch(/Row$/);
    await w.expectClean();
  });
});
