/*
 * Checks the content security policy from both sides: that it stands in the built page and refuses
 * what it should, and that ordinary use of the app sets off no report. One browser context serves
 * the tests, and its console feeds the shared `reports` list, whichever page a line comes from.
 * The tests that read the list depend on this: the refusal test provokes two violations and
 * empties the list, and the last test expects it to be still empty after its tour.
 */
import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { policyText } from "../src/app/contentSecurityPolicy";
import { DEV_TEXTS } from "../src/vireo/toolTexts";
import { galleryScreens, settled } from "./gallery";
import { PHONE, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();
/**
 * Reads the build's output from disk, so dist/index.html must exist before the test runs. The path
 * is resolved from this module, not from the working directory.
 */
const builtPage = () => readFileSync(new URL("../dist/index.html", import.meta.url), "utf8");

// Every report the policy makes: the page's violation events, and Chromium's console lines.
let context: BrowserContext;
const reports: string[] = [];
beforeAll(async () => {
  context = await env.browser.newContext(PHONE);
  // Runs in every page of the context before the page's own scripts, so early violations are
  // caught too. Writing them to the console brings them to the same handler as Chromium's own
  // lines.
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      console.error(`violation: ${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  context.on("console", (m) => {
    const text = m.text();
    if (/^violation: |Content Security Policy/.test(text)) reports.push(`${m.page()?.url()}: ${text}`);
  });
});
// The `?.` covers a beforeAll that failed before the context was made.
afterAll(() => context?.close());

async function open(path: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${env.server.url}${path}`);
  return page;
}

describe("the content security policy", () => {
  it("is the first thing in the built page's head, and the page holds no inline script", () => {
    const html = builtPage();
    const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText()}" />`;
    expect(html).toContain(meta);
    // Relies on the check above: a missing tag would give indexOf -1, which is less than any
    // position found.
    expect(html.indexOf(meta)).toBeLessThan(html.search(/<style|<script|<link/));
    // Finds script tags without a src: `<script type="module">` is caught, `<script type="module"
    // src="/a.js">` is not. With no match the result is null, not an empty list.
    expect(html.match(/<script(?![^>]*\ssrc=)[^>]*>/g)).toBeNull();
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  it("refuses an inline script and a frame, and says so", async () => {
    const page = await open("/");
    await settled(page, 1);
    const ran = await page.evaluate(async () => {
      const inlineRan = () => (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
      // an inline script runs as it is added; a refused one is reported as a violation
      const refused = new Promise<void>((r) => {
        document.addEventListener("securitypolicyviolation", (e) => {
          if (e.effectiveDirective.startsWith("script-src")) r();
        });
      });
      const script = document.createElement("script");
      script.textContent = "window.__inlineRan = true";
      document.body.append(script);
      const frame = document.createElement("iframe");
      frame.src = "https://example.com/";
      document.body.append(frame);
      // If the script did run, no script violation would come and the wait below would never end,
      // so this answers at once.
      if (inlineRan()) return true;
      await refused;
      return inlineRan();
    });
    expect(ran).toBe(false);
    // Counts just the lines written by the listener, one for the script and one for the frame.
    // Chromium's own wording of the same refusals does not match.
    await expect
      .poll(() => reports.filter((r) => /violation: (script-src-elem|frame-src)/.test(r)).length)
      .toBe(2);
    await page.close();
    // Drops the refusals provoked here, which would otherwise fail the last test.
    reports.length = 0;
  });

  it("lets every gallery screen, a script, the development panel and the playground run without a report", async () => {
    const addresses = await galleryScreens(env.server.url);
    expect(addresses.length).toBeGreaterThan(10);
    const queue = ["", ...addresses];
    // a few screens at a time: each waits mostly for its pictures and its entrance
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        // Four workers draw from one queue. shift() runs without a pause, so no two get the same
        // address. The test is against undefined because the first entry, "", stands for the home
        // page and is falsy.
        for (let a = queue.shift(); a !== undefined; a = queue.shift()) {
          const page = await open(a ? `/#${a}` : "/");
          // A gallery address opens its screen on top of the home, hence two screens to wait for
          // instead of one.
          await settled(page, a ? 2 : 1);
          await page.close();
        }
      }),
    );

    // the interpreter compiles its wasm for the first script
    const actions = await open("/#/actions/index");
    await settled(actions, 2);
    await actions.getByRole("button", { name: "+1 (script)" }).click();
    await actions.getByText("Counter: 1", { exact: true }).waitFor();
    await actions.close();

    const dev = await open("/?vireo-dev");
    await settled(dev, 1);
    await dev.getByRole("button", { name: DEV_TEXTS.badge(0) }).click();
    await dev.getByRole("dialog", { name: DEV_TEXTS.panelTitle }).waitFor();
    await dev.close();

    const playground = await open("/playground");
    await playground.locator(".cm-content").click();
    await playground.keyboard.press("Control+A");
    await playground.keyboard.press("Delete");
    // The misspelt type is deliberate: it makes the editor draw its error underline, so that
    // drawing is put under the policy as well.
    await playground.keyboard.insertText('{"type": "Column", "children": [{"type": "Colum"}]}');
    await playground.locator(".cm-lintRange-error").first().waitFor();
    await playground.close();

    expect(reports).toEqual([]);
  }, 600_000);
});
