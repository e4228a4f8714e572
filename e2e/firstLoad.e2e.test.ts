import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bound } from "../src/vireo/testing/bounds";
import { afterFrames, PHONE, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();
const dist = join(import.meta.dirname, "..", "dist");

// chunks the home (list rows, icons, hex colours, a closed drawer) does not need before its text
const LATER = [
  "PageDrawer",
  "DrawerPopup",
  "rareParsers",
  "assetFiles",
  "interpreter",
  "resources",
  "virtual_pwa-register",
  "workbox-window",
  "colors-css",
  "snackbarParts",
];
const chunkOf = (path: string) => LATER.find((name) => path.includes(`/assets/${name}`));

/** A fresh page on the gallery that notes when the home's first text is in the page. */
async function openHome(hold?: string): Promise<{ page: Page; release: () => void; asked: Promise<void> }> {
  const context = await env.browser.newContext(PHONE);
  const page = await context.newPage();
  let release = () => {};
  let wasAsked = () => {};
  const asked = new Promise<void>((r) => {
    wasAsked = r;
  });
  if (hold) {
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(`**/assets/${hold}-*.js`, async (route) => {
      wasAsked();
      await held;
      await route.continue();
    });
  }
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-vireo-screen] [data-vireo="Text"]')) return;
      (window as unknown as { __firstText: number }).__firstText = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${env.server.url}/`);
  return { page, release, asked };
}

/** The chunks of LATER whose requests started before the home's first text, and since. */
async function requested(page: Page): Promise<{ early: string[]; all: string[] }> {
  return page.evaluate(
    ([names]) => {
      const at = (window as unknown as { __firstText?: number }).__firstText ?? Number.POSITIVE_INFINITY;
      const entries = performance.getEntriesByType("resource");
      const named = (e: PerformanceEntry) =>
        names.find((n) => new URL(e.name).pathname.includes(`/assets/${n}`));
      const pick = (list: PerformanceEntry[]) => [...new Set(list.map(named).filter((n) => n !== undefined))];
      return { early: pick(entries.filter((e) => e.startTime <= at)), all: pick(entries) };
    },
    [LATER] as const,
  );
}

describe("the shell's first load", () => {
  it("fetches none of the parts the home does not show before its text; they come once it has shown or when used", async () => {
    const { page } = await openHome();
    await page.waitForFunction(() => "__firstText" in window, null, { timeout: bound(30_000) });
    expect((await requested(page)).early).toEqual([]);

    // after the first screen: the drawer, the bundled pictures, the seldom shown types (the
    // error screens' bar, the buttons of a screen shown offline), the worker's registration
    await expect
      .poll(async () => (await requested(page)).all, { timeout: bound(15_000) })
      .toEqual(
        expect.arrayContaining([
          "PageDrawer",
          "assetFiles",
          "rareParsers",
          "virtual_pwa-register",
          "workbox-window",
        ]),
      );

    // a screen with buttons shows them
    await page.getByRole("button", { name: /^Actions, state and scripts/ }).click();
    await page.locator('[data-vireo-screen] [data-vireo="ElevatedButton"]').first().waitFor();
    await page.context().close();
  });

  it("a tap on the menu before the drawer's chunk is here opens the drawer when it arrives", async () => {
    const { page, release, asked } = await openHome("PageDrawer");
    const menu = page.locator("[data-page-menu]");
    await menu.click();
    // the tap has asked for the chunk, which is held: the frames after it show no drawer
    await asked;
    await afterFrames(page);
    expect(await page.locator("[data-page-drawer]").count()).toBe(0);
    release();
    await page.getByRole("dialog", { name: "Menu" }).getByText("Navigation bars").waitFor();
    await page.context().close();
  });

  it("every chunk that leaves the first load is in the offline shell's precache", () => {
    const worker = readFileSync(join(dist, "sw.js"), "utf8");
    const chunks = readdirSync(join(dist, "assets")).filter(
      (f) => f.endsWith(".js") && chunkOf(`/assets/${f}`),
    );
    expect(new Set(chunks.map((f) => chunkOf(`/assets/${f}`)))).toEqual(new Set(LATER));
    expect(chunks.filter((f) => !worker.includes(`assets/${f}`))).toEqual([]);
  });
});
