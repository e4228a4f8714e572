/*
 * Loads the served app in a browser shared by both tests and checks that Tab brings a 3px outline
 * onto a focused ListTile, and that axe reports nothing serious on the home or the gallery's
 * addresses. The audit gathers its findings in one list, compared with an empty one at the end, so
 * a single run names each failing screen.
 */
import { AxeBuilder } from "@axe-core/playwright";
import { describe, expect, it } from "vitest";
import { galleryScreens, settled } from "./gallery";
import { openPage, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();

describe("accessibility", () => {
  it("rings the element the keyboard is on, over MUI's own outline", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    await settled(w.page, 1);
    const ring = async () =>
      w.page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        return {
          tag: el.dataset.vireo ?? el.tagName,
          outline: `${style.outlineStyle} ${style.outlineWidth}`,
        };
      });
    // the home's scroll view takes the focus first, then its rows
    for (let i = 0; i < 5 && (await ring()).tag !== "ListTile"; i++) await w.page.keyboard.press("Tab");
    expect(await ring()).toEqual({ tag: "ListTile", outline: "solid 3px" });
    await w.page.close();
  });

  it("has no serious or critical axe violation on any screen of the gallery", async () => {
    const addresses = await galleryScreens(env.server.url);
    expect(addresses.length).toBeGreaterThan(10);
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
    const failures: string[] = [];
    // The home is the empty address: it loads the bare URL and passes 1 to settled, where the
    // others go behind the hash and pass 2.
    const audit = async (address: string) => {
      const w = await openPage(context, `${env.server.url}/${address ? `#${address}` : ""}`);
      await settled(w.page, address ? 2 : 1);
      const { violations } = await new AxeBuilder({ page: w.page }).analyze();
      for (const v of violations) {
        // content outside every landmark is only "moderate", but every screen must be in one
        if (v.impact !== "serious" && v.impact !== "critical" && v.id !== "region") continue;
        const where = v.nodes.map((n) => n.target.join(" ")).join(" | ");
        failures.push(`${address || "home"}: ${v.id} (${v.impact}) at ${where}`);
      }
      await w.page.close();
    };
    // a few screens at a time: each waits mostly for its pictures and its entrance
    const queue = ["", ...addresses];
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        // Four workers drain one queue; shift runs without yielding, so no address is taken twice.
        // The test is against undefined because the home's empty string is falsy and would end the
        // loop.
        for (let a = queue.shift(); a !== undefined; a = queue.shift()) await audit(a);
      }),
    );
    await context.close();
    expect(failures.sort()).toEqual([]);
  }, 600_000);
});
