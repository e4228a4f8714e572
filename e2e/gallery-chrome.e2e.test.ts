/*
 * Drives the home's drawer and the navigation bars as a user would, by button, system back and
 * finger. Playwright's clicks cover the taps, while drags are sent as raw touch events through a
 * Chromium DevTools session, so the page's own touch handling and the browser's gestures both come
 * into play. Each test opens a fresh page from the home, and the checks wait for visible text or a
 * resting position before reading anything once. The last test carries one selected tab across a
 * bar, a carousel, a Switch and a second screen.
 */
import { describe, expect, it } from "vitest";
import { afterFrames, openPage, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();

describe("the gallery's page frame and bars", () => {
  it("the home's drawer opens from its menu button and the system back closes it, keeping the home", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await page.getByRole("button", { name: "Open the menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Menu" });
    await drawer.waitFor();
    expect(await drawer.getByRole("button", { name: "Navigation bars" }).isVisible()).toBe(true);
    await page.goBack();
    await drawer.waitFor({ state: "hidden" });
    expect(await page.getByRole("heading", { name: "Orvel gallery" }).isVisible()).toBe(true);
    // The message about pressing again to quit must not appear: the drawer used up the back step,
    // so it never counted as one on the home.
    expect(await page.getByText("Appuyez à nouveau pour quitter").count()).toBe(0);

    // a row of the drawer closes it, then opens its screen
    await page.getByRole("button", { name: "Open the menu" }).click();
    await drawer.getByRole("button", { name: "Page frame" }).click();
    await drawer.waitFor({ state: "hidden" });
    await page.getByRole("heading", { name: "Page frame" }).waitFor();
    await w.expectClean();
  });

  it("a finger flung from the left edge opens the home's drawer, which stays open", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    await page.locator("[data-page-drawer-edge]").waitFor({ state: "attached" });
    // A back gesture taken by the browser would fire popstate. Counting starts after the page has
    // loaded, so only the drag can add to it.
    await page.evaluate(() => {
      const w = window as unknown as { moves: number };
      w.moves = 0;
      window.addEventListener("popstate", () => w.moves++);
    });
    // a quick drag, as a thumb makes it: the browser must not take it for its own back gesture
    const session = await page.context().newCDPSession(page);
    const y = 400;
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 4, y }] });
    // Twelve moves of 20 px take the finger from x = 4 to x = 244 on a 390 px wide screen, at a
    // constant height so that the drag is purely horizontal.
    for (let i = 1; i <= 12; i++)
      await session.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 4 + 20 * i, y }],
      });
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // the closed drawer stays in the page, hidden
    const drawer = page.locator("[data-page-drawer]");
    // The three values are read in one call, so the poll passes only when the drawer is in place,
    // visible and still at the same moment.
    const atRest = () =>
      drawer.evaluate((el) => ({
        left: Math.round(el.getBoundingClientRect().left),
        visible: getComputedStyle(el).visibility === "visible",
        moving: document.getAnimations().some((a) => a.playState === "running"),
      }));
    await expect.poll(atRest).toEqual({ left: 0, visible: true, moving: false });
    await afterFrames(page);
    // Checked again two frames later, since a drawer that opened and then began to close could
    // have satisfied the poll.
    expect(await atRest()).toEqual({ left: 0, visible: true, moving: false });
    expect(await page.evaluate(() => (window as unknown as { moves: number }).moves)).toBe(0);
    // the test driver listens to touches on the window itself, and not passively: that makes the
    // drag's first move cancelable, and the drawer's passive listener is then told it cannot cancel it
    await w.expectClean([/Unable to preventDefault inside passive event listener/]);
  });

  it("a bar's tap moves the carousel and the Switch on its key, and a bar opened later starts on that tab", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const { page } = w;
    const top = () => page.locator('[data-route="page"]').last();
    await page.getByRole("button", { name: "Navigation bars and carousels" }).click();
    await top().getByRole("button", { name: "One key for all" }).click();
    await top().getByText("Switch: Home").waitFor();
    await top().getByRole("navigation").getByRole("button", { name: "Favourites" }).click();
    await top().getByText("Switch: Favourites").waitFor();
    const carousel = top().locator("[data-pages]");
    // Dividing the scroll offset by the width gives the page index: at 390 px wide, an offset of
    // 780 is page 2. Rounding absorbs fractions of a pixel.
    await expect.poll(() => carousel.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
    expect(
      await top()
        .getByRole("navigation")
        .getByRole("button", { name: "Favourites" })
        .getAttribute("aria-current"),
    ).toBe("page");

    // a finger's swipe on the carousel stores the next page for the bar
    const box = (await carousel.boundingBox()) as { x: number; y: number; width: number; height: number };
    const session = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await session.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: box.x + box.width * 0.8, y }],
    });
    // The finger goes from 80% to 20% of the carousel's width, leftwards, which brings in the page
    // after Favourites.
    for (let i = 1; i <= 10; i++)
      await session.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: box.x + box.width * (0.8 - 0.06 * i), y }],
      });
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await top().getByText("Switch: Profile").waitFor();

    await top().getByRole("button", { name: "Back" }).click();
    await top().getByRole("button", { name: "Notched bar" }).click();
    // The carousel's screen has been left by now, so Profile can only come from the value the
    // swipe stored under the shared key.
    await top().getByText("Selected: Profile").waitFor();
    expect(
      await top()
        .getByRole("navigation")
        .getByRole("button", { name: "Profile" })
        .getAttribute("aria-current"),
    ).toBe("page");
    await w.expectClean();
  });
});
