import { describe, expect, it } from "vitest";
import { openPage, sharedBrowserAndServer } from "./harness";

// A server that takes the request and never answers. The page's clock is moved on by the test
// (the requests stay real), so the 5 s of the loader's line and the 20 s of the request's
// idle time-out pass at once.
const env = sharedBrowserAndServer({ home: { type: "Text", data: "Stored home" } });

const homeAsked = () => env.server.requests.filter((r) => r === "GET /mobile?@home").length;

describe("a server that never answers", () => {
  it("offers Retry at 5 s, then shows not found at the time-out when nothing is stored", async () => {
    const w = await openPage(env.browser, "about:blank");
    const { page } = w;
    await page.clock.install();
    env.server.stallDescriptions(true);
    const asked = homeAsked();
    await page.goto(`${env.server.url}/`);
    await expect.poll(homeAsked).toBe(asked + 1);
    const line = page.locator("[data-vireo-still-loading]");
    const retry = line.getByRole("button", { name: "Retry" });
    await page.waitForSelector("[data-vireo-loading]");

    // the page's time also runs on by itself: the margins leave room for a slow machine
    await page.clock.fastForward(3000);
    expect(await line.getByRole("status").textContent()).toBe("");
    await page.clock.fastForward(2000);
    await expect.poll(() => line.getByRole("status").textContent()).toBe("Still loading…");
    expect(await retry.isVisible()).toBe(true);

    // Retry gives up the waiting request and asks again, from the keyboard too
    await retry.focus();
    await page.keyboard.press("Enter");
    await expect.poll(homeAsked).toBe(asked + 2);

    await page.clock.fastForward(20_000);
    await page.getByText("Screen not found... :'(").waitFor();
    await expect
      .poll(() => page.locator(".MuiSnackbar-root").allTextContents())
      .toEqual(["Could not reach the server" + "Retry"]);
    expect(await line.count()).toBe(0);
    await w.expectClean();
    await page.context().close();
    env.server.stallDescriptions(false);
  });

  it("shows the stored home at the time-out", async () => {
    const w = await openPage(env.browser, "about:blank");
    const { page } = w;
    await page.clock.install();
    await page.goto(`${env.server.url}/`);
    await page.getByText("Stored home").waitFor();

    env.server.stallDescriptions(true);
    const asked = homeAsked();
    await page.reload();
    await expect.poll(homeAsked).toBe(asked + 1);
    await page.waitForSelector("[data-vireo-loading]");
    await page.clock.fastForward(16_000);
    expect(await page.getByText("Stored home").count()).toBe(0);
    await page.clock.fastForward(4000);
    await page.getByText("Stored home").waitFor();
    await expect
      .poll(() => page.locator(".MuiSnackbar-root").allTextContents())
      .toEqual([expect.stringMatching(/^Offline: showing saved screen from \d\d:\d\d$/)]);
    await w.expectClean();
    await page.context().close();
    env.server.stallDescriptions(false);
  });
});
