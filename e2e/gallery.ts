// Walking the gallery: the screens its home leads to, and waiting for one to come to rest.
import type { Page } from "playwright-core";
import { expect } from "vitest";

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
async function descriptionAt(serverUrl: string, address: string): Promise<unknown> {
  const url = new URL(address, "http://x");
  const body = JSON.stringify(Object.fromEntries(url.searchParams));
  const res = await fetch(`${serverUrl}${url.pathname}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
  });
  return res.ok ? res.json() : undefined;
}

/** The addresses of every screen reachable from the gallery's home, found by following its links. */
export async function galleryScreens(serverUrl: string): Promise<string[]> {
  const home = await (await fetch(`${serverUrl}/mobile?@home`)).json();
  const seen = new Set<string>();
  const queue = linkedAddresses(home);
  while (queue.length > 0 && seen.size < MAX_SCREENS) {
    const address = queue.shift() as string;
    if (seen.has(address)) continue;
    seen.add(address);
    queue.push(...linkedAddresses(await descriptionAt(serverUrl, address)));
  }
  return [...seen];
}

/** Waits until the top screen has its description built and its pictures loaded. */
export async function settled(page: Page, screens: number) {
  await expect.poll(() => page.locator("[data-vireo-screen]").count()).toBe(screens);
  await expect.poll(() => page.locator("[data-vireo-loading]").count()).toBe(0);
  await page.waitForLoadState("networkidle");
  // the page's entrance and the snack bars' have come to rest: they are transitions, while what a
  // screen shows may animate on its own for as long as it likes
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a instanceof CSSTransition && a.playState === "running")
            .length,
      ),
    )
    .toBe(0);
}
