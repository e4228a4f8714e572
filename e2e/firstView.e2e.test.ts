// A screen shows the same on its first view as on a page that had loaded everything before it:
// every type, every form of colour and icon name, the names read only as a type draws or after a
// tap. Each case is opened as the home of a fresh browser context and pushed from a plain home
// in another, and compared with the same case shown as the root and pushed on pages that first
// showed a screen with every case on it (so every table and chunk was there).
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FirstViewCase, NAME_CASES, OUTSIDE_CASES, TYPE_CASES, warmUpScreen } from "./firstViewCases";
import { settled } from "./gallery";
import { launchBrowser, PHONE, startServer, type TestServer } from "./harness";
import {
  atRest,
  differences,
  HOME_COOKIE,
  homesByCookie,
  pendingRequests,
  type ShownElement,
  snapshotScreen,
} from "./screenSnapshot";

const OPEN_CASE = "Open the case";
const PUSH_CASE = "Push the case";
const REPLACE_WITH_CASE = "Replace the home with the case";

const CASES = [...TYPE_CASES, ...NAME_CASES, ...OUTSIDE_CASES];
const idOf = new Map<FirstViewCase, string>(CASES.map((c, i) => [c, `c${i}`]));

const button = (label: string, event: string) => ({
  type: "ElevatedButton",
  child: { type: "Text", data: label },
  onClick: event,
});

// the cases as the server's pages, and the homes a context may start on
const pages: Record<string, unknown> = {};
const homes: Record<string, unknown> = {
  "control/teal-home": {
    type: "Column",
    children: [
      { type: "Text", data: "words", style: { color: "teal" } },
      { type: "Icon", data: "home" },
    ],
  },
  "control/olive-star": {
    type: "Column",
    children: [
      { type: "Text", data: "words", style: { color: "olive" } },
      { type: "Icon", data: "star" },
    ],
  },
};
for (const c of CASES) {
  const id = idOf.get(c) as string;
  pages[`cases/${id}`] = c.screen;
  homes[`cases/${id}`] = c.screen;
  homes[`plain/${id}`] = {
    type: "Column",
    children: [{ type: "Text", data: "A plain home" }, button(OPEN_CASE, `route://cases/${id}`)],
  };
  homes[`warm/${id}`] = warmUpScreen([button(REPLACE_WITH_CASE, `replace://cases/${id}`)]);
}
// the warm page every pushed reference is shown on: its button pushes the page the test has
// just written
const CURRENT = "cases/current";
pages[CURRENT] = { type: "Text", data: "no case yet" };
homes.warm = warmUpScreen([button(PUSH_CASE, `route://${CURRENT}`)]);

let browser: Browser;
let server: TestServer;
let warm: { page: Page; pending: () => number };
beforeAll(async () => {
  browser = (await launchBrowser()) as Browser;
  server = await startServer(pages, { extend: homesByCookie(homes) });
  const context = await browser.newContext(PHONE);
  await context.addCookies([{ name: HOME_COOKIE, value: "warm", url: server.url }]);
  const page = await context.newPage();
  warm = { page, pending: pendingRequests(page) };
  await page.goto(server.url);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Runs `use` on a page of a new context whose app starts on the home `home`. */
async function onHome<T>(home: string, use: (page: Page, pending: () => number) => Promise<T>): Promise<T> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addCookies([{ name: HOME_COOKIE, value: home, url: server.url }]);
    const page = await context.newPage();
    const pending = pendingRequests(page);
    await page.goto(server.url);
    return await use(page, pending);
  } catch (error) {
    throw new Error(`on the home ${home}: ${String(error).split("\n")[0]}`);
  } finally {
    await context.close();
  }
}

/** Taps what opens the case's overlay or drawer, and waits for it to show and come to rest. */
async function opened(page: Page, pending: () => number, c: FirstViewCase, screens: number, skip: number) {
  const open = c.open;
  if (!open || (open.rootOnly && skip > 0)) return;
  // the warm-up screen under a pushed case holds the same controls
  await page.locator("[data-vireo-navigator] > *").last().locator(open.tap).first().click();
  await page.locator(open.shows).filter({ visible: true }).first().waitFor();
  await atRest(page, screens + open.screens, pending, skip);
}

interface Views {
  home: ShownElement[];
  pushed: ShownElement[];
}

/** The case as the home and pushed from a plain home, each on a fresh context of its own. */
async function firstViews(c: FirstViewCase): Promise<Views> {
  const id = idOf.get(c) as string;
  const [home, pushed] = await Promise.all([
    onHome(`cases/${id}`, async (page, pending) => {
      await atRest(page, 1, pending, 0);
      await opened(page, pending, c, 1, 0);
      return snapshotScreen(page, 0);
    }),
    onHome(`plain/${id}`, async (page, pending) => {
      await settled(page, 1);
      await page.getByText(OPEN_CASE).click();
      await atRest(page, 2, pending, 1);
      await opened(page, pending, c, 2, 1);
      return snapshotScreen(page, 1);
    }),
  ]);
  return { home, pushed };
}

let warmInUse: Promise<unknown> = Promise.resolve();

/** The case pushed over the warm page's screen, one case at a time, and popped again. */
function pushedOnWarmPage(c: FirstViewCase): Promise<ShownElement[]> {
  const { page, pending } = warm;
  const routes = page.locator("[data-vireo-navigator] > *");
  const turn = warmInUse.then(async () => {
    writeFileSync(join(server.examplesDir, `${CURRENT}.json`), JSON.stringify(c.screen));
    try {
      await settled(page, 1);
      await page.getByText(PUSH_CASE).click();
      await atRest(page, 2, pending, 1);
      await opened(page, pending, c, 2, 1);
      return await snapshotScreen(page, 1);
    } finally {
      // back to the warm-up screen alone, whatever happened: an overlay closes first, then the page
      for (let i = 0; i < 4 && (await routes.count()) > 1; i++) {
        const before = await routes.count();
        await page.goBack();
        await expect.poll(() => routes.count()).toBeLessThan(before);
      }
      await expect.poll(() => routes.count()).toBe(1);
    }
  });
  warmInUse = turn.catch(() => undefined);
  return turn;
}

/** The case pushed over the warm-up screen, and put in the warm-up screen's place as the root. */
async function warmViews(c: FirstViewCase): Promise<Views> {
  const id = idOf.get(c) as string;
  const [home, pushed] = await Promise.all([
    onHome(`warm/${id}`, async (page, pending) => {
      await settled(page, 1);
      await page.getByText(REPLACE_WITH_CASE).click();
      await expect.poll(() => page.getByText(REPLACE_WITH_CASE).count()).toBe(0);
      await atRest(page, 1, pending, 0);
      await opened(page, pending, c, 1, 0);
      return snapshotScreen(page, 0);
    }),
    pushedOnWarmPage(c),
  ]);
  return { home, pushed };
}

/** Where the case's first views differ from the warmed-up ones, as lines to read. */
async function firstViewDifferences(c: FirstViewCase): Promise<string[]> {
  const [fresh, reference] = await Promise.all([firstViews(c), warmViews(c)]);
  // a comparison of two empty pictures would prove nothing
  if (reference.home.length < 3 || reference.pushed.length < 3)
    return ["the warmed-up page shows nothing of it"];
  return [
    ...differences(fresh.home, reference.home).map((d) => `as the home: ${d}`),
    ...differences(fresh.pushed, reference.pushed).map((d) => `pushed: ${d}`),
  ];
}

// a few cases at once: each has three fresh contexts open, and the warm page takes them in turn
const AT_ONCE = 3;

/** Each case that differs, with its differences (or why it could not be shown), a few cases at a time. */
async function casesThatDiffer(cases: readonly FirstViewCase[]): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const queue = [...cases];
  const worker = async () => {
    for (let c = queue.shift(); c; c = queue.shift()) {
      try {
        const d = await firstViewDifferences(c);
        if (d.length > 0) found[c.name] = d;
      } catch (error) {
        found[c.name] = [`could not be shown: ${String(error).split("\n")[0]}`];
      }
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return found;
}

const SLOW = { timeout: 180_000 };
const LONG = { timeout: 900_000 };

it("the comparison tells a colour and a glyph apart", SLOW, async () => {
  const snap = (home: string) =>
    onHome(home, async (page, pending) => {
      await atRest(page, 1, pending, 0);
      return snapshotScreen(page, 0);
    });
  const [teal, again, olive] = await Promise.all([
    snap("control/teal-home"),
    snap("control/teal-home"),
    snap("control/olive-star"),
  ]);
  expect(differences(teal, again)).toEqual([]);
  const found = differences(teal, olive, 50);
  expect(found).toContainEqual(
    expect.stringMatching(
      /div\[Text\]:0: color fresh "rgb\(0, 128, 128\)" vs reference "rgb\(128, 128, 0\)"/,
    ),
  );
  expect(found).toContainEqual(
    expect.stringMatching(/span\[Icon\]:1: text fresh "home" vs reference "star"/),
  );
});

describe("a screen's first view does not depend on what was loaded before it", () => {
  it.each([
    ["every type", TYPE_CASES],
    ["every form of a colour or icon name", NAME_CASES],
    ["names read outside the build, and a late type around a name", OUTSIDE_CASES],
  ] as const)("%s", LONG, async (_, cases) => {
    expect(await casesThatDiffer(cases), "the cases whose first view differs from the warmed-up one").toEqual(
      {},
    );
  });
});
