import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { bound } from "../src/vireo/testing/bounds";
import { HOSTILE_SCRIPTS, LONGEST_GAP_MS } from "../src/vireo/testing/hostileScripts";
import { logLines, openPage, sharedBrowserAndServer, type WatchedPage } from "./harness";

// Hostile scripts tapped in the built app with real input: the page gets its turn within
// 600 ms of each one's start (the longest gap between the ticks of a 10 ms timer), and the
// next tap's write shows.

const text = (data: string) => ({ type: "Text", data });
const button = (label: string, onClick: string) => ({ type: "ElevatedButton", child: text(label), onClick });
const env = sharedBrowserAndServer({
  home: {
    type: "Column",
    children: [
      {
        type: "Switch",
        keyName: "ok",
        data: [
          { type: "Case", value: 2, data: text("ok=2") },
          { type: "Case", default: true, data: text("ok unset") },
        ],
      },
      ...HOSTILE_SCRIPTS.map(([label, script]) => button(label, script)),
      button("ok", 'vireo.set("ok", 2)'),
      button("clear", 'vireo.set("ok", null)'),
    ],
  },
});

const RUNS = 3;

let opened: WatchedPage | undefined;
afterEach(async () => {
  await opened?.page.context().close();
});

const tap = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true }).click();
const shows = (page: Page, t: string) =>
  page.getByText(t, { exact: true }).waitFor({ timeout: bound(15_000) });

/** Starts a 10 ms timer in the page that keeps the longest gap between two of its ticks. */
async function startTicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __gap: number; __ticks?: number };
    if (w.__ticks) clearInterval(w.__ticks);
    let last = performance.now();
    w.__gap = 0;
    w.__ticks = window.setInterval(() => {
      const now = performance.now();
      w.__gap = Math.max(w.__gap, now - last);
      last = now;
    }, 10);
  });
}

const longestGap = (page: Page) => page.evaluate(() => (window as unknown as { __gap: number }).__gap);

describe("hostile scripts in the app", () => {
  it("never hold the page for more than 600 ms, and the next tap works after each", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    opened = w;
    await tap(w.page, "ok");
    await shows(w.page, "ok=2");
    const gaps: Record<string, number> = {};
    for (const [label, , failure] of HOSTILE_SCRIPTS) {
      // a script that holds the page does so in every run; a busy machine stalls one run at most
      gaps[label] = Infinity;
      for (let run = 0; run < RUNS && (gaps[label] ?? 0) > LONGEST_GAP_MS; run++) {
        await tap(w.page, "clear");
        await shows(w.page, "ok unset");
        const printed = logLines(w).length;
        await startTicks(w.page);
        await tap(w.page, label);
        await tap(w.page, "ok");
        await shows(w.page, "ok=2");
        gaps[label] = Math.min(gaps[label] ?? Infinity, await longestGap(w.page));
        const errors = logLines(w)
          .slice(printed)
          .filter((l) => l.startsWith("RESULT :: ERROR :: "));
        if (failure) expect(errors.join("\n"), label).toMatch(failure);
        else expect(errors, label).toEqual([]);
      }
    }
    for (const [label, gap] of Object.entries(gaps)) expect(gap, label).toBeLessThanOrEqual(LONGEST_GAP_MS);
    await w.expectClean();
  });
});
