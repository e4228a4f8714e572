import { describe, expect, it } from "vitest";
import { bound } from "../src/vireo/testing/bounds";
import { openPage, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();

const SNACK = "Appuyez à nouveau pour quitter";

describe("back on the root screen", () => {
  it("asks for a second press, leaves on one within 2 s, and asks again after 2 s", async () => {
    const w = await openPage(env.browser, "about:blank");
    // the app's timers and clock run on the page's clock, which the test moves on at will
    await w.page.clock.install();
    await w.page.goto(`${env.server.url}/`);
    await w.page.waitForSelector("[data-vireo-screen]");
    const homeRequests = () => env.server.requests.filter((r) => r.includes("@home")).length;
    expect(homeRequests()).toBe(1);

    await w.page.goBack();
    await w.page.getByText(SNACK).waitFor();
    expect(w.page.url()).toContain(env.server.url);

    // 2 s or more after the refused press, the window has closed: the snack bar shows again
    // (once it has hidden itself, after its 4 s, so that its showing is the press's answer)
    await w.page.clock.fastForward(4100);
    await w.page.getByText(SNACK).waitFor({ state: "hidden" });
    await w.page.goBack();
    await w.page.getByText(SNACK).waitFor();
    expect(w.page.url()).toContain(env.server.url);

    // a second press within 2 s leaves the app's history
    await w.page.goBack({ waitUntil: "commit" }).catch(() => {});
    await expect.poll(() => w.page.url(), { timeout: bound(5000) }).toBe("about:blank");
    expect(homeRequests()).toBe(1);
  });
});
