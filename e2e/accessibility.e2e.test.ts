import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();

// every navigation a description can hold; the target is opened as a page by its address
const NAVIGATION =
  /^(?:route|goto|replace|sheet|modal|popup):\/\/([a-z][a-z0-9-_]+(?:\/[a-z0-9-_]+)*)(\?.*)?$/i;
const MAX_SCREENS = 300;

/** The addresses ("/name/path?query") of the screens a description links to. */
function linkedAddresses(description: unknown): string[] {
  const found: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === "string") {
      const m = NAVIGATION.exec(value.trim());
      if (m) found.push(`/${m[1]}${m[2] ?? ""}`);
    } else if (Array.isArray(value)) {
      for (const v of value) walk(v);
    } else if (value && typeof value === "object") {
      for (const v of Object.values(value)) walk(v);
    }
  };
  walk(description);
  return found;
}

/** What the server answers for an address, as a tap on it would ask. */
async function descriptionAt(address: string): Promise<unknown> {
  const url = new URL(address, "http://x");
  const body = JSON.stringify(Object.fromEntries(url.searchParams));
  const res = await fetch(`${env.server.url}${url.pathname}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
  });
  return res.ok ? res.json() : undefined;
}

/** Every screen reachable from the gallery's home, found by following its links. */
async function galleryScreens(): Promise<string[]> {
  const home = await (await fetch(`${env.server.url}/mobile?@home`)).json();
  const seen = new Set<string>();
  const queue = linkedAddresses(home);
  while (queue.length > 0 && seen.size < MAX_SCREENS) {
    const address = queue.shift() as string;
    if (seen.has(address)) continue;
    seen.add(address);
    queue.push(...linkedAddresses(await descriptionAt(address)));
  }
  return [...seen];
}

/** Waits until the top screen has its description built and its pictures loaded. */
async function settled(page: Page, screens: number) {
  await expect.poll(() => page.locator("[data-vireo-screen]").count()).toBe(screens);
  await expect.poll(() => page.locator("[data-vireo-loading]").count()).toBe(0);
  await page.waitForLoadState("networkidle");
  // the page's entrance and the snack bars' have come to rest
  await page.waitForTimeout(400);
}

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
    const addresses = await galleryScreens();
    expect(addresses.length).toBeGreaterThan(10);
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
    const failures: string[] = [];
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
        for (let a = queue.shift(); a !== undefined; a = queue.shift()) await audit(a);
      }),
    );
    await context.close();
    expect(failures.sort()).toEqual([]);
  }, 600_000);
});
