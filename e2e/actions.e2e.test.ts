import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { afterFrames, logLines, openPage, sharedBrowserAndServer, type WatchedPage } from "./harness";

// The journeys tap real buttons: they run once the button parsers are in the app's table.
const parserTable = readFileSync(new URL("../src/vireo/widgets/parsers.ts", import.meta.url), "utf8");
/**
 * Looks for the name as a whole word in the source text; without it the first suite is skipped,
 * while the second taps nothing and runs either way.
 */
const hasButtons = /\bElevatedButtonParser\b/.test(parserTable);

const text = (data: string) => ({ type: "Text", data });
/**
 * The label doubles as the accessible name that tap looks up. An undefined event leaves onClick
 * out, whereas an empty one is kept, which the "no event" button relies on.
 */
const button = (label: string, event?: string, extra: object = {}) => ({
  type: "ElevatedButton",
  child: text(label),
  ...(event === undefined ? {} : { onClick: event }),
  ...extra,
});
/** Shows "<key>=<value>" for each listed value, "<key> unset" otherwise. */
const watch = (key: string, values: unknown[]) => ({
  type: "Switch",
  keyName: key,
  data: [
    ...values.map((value) => ({ type: "Case", value, data: text(`${key}=${JSON.stringify(value)}`) })),
    { type: "Case", default: true, data: text(`${key} unset`) },
  ],
});
const column = (...children: object[]) => ({ type: "Column", children });

const SCREENS = {
  home: column(
    watch("counter", [42, -3, 1, 2]),
    watch("ratio", [2]),
    watch("flag", [true, false]),
    watch("city", ["new/york"]),
    watch("ran", ["yes"]),
    ...["int://counter/42", "int://counter/-3", "int://counter/abc", "double://ratio/2"].map((e) =>
      button(e, e),
    ),
    ...["bool://flag/TRUE", "bool://flag/yes", "string://city/new/york", "int://counter/1"].map((e) =>
      button(e, e),
    ),
    ...["route://shop/items?cat=3", "route://flow/first", "sheet://shop/cart", "modal://shop/cart"].map((e) =>
      button(e, e),
    ),
    ...["popup://shop/cart", "Route://home", "@route://home", "javascript:alert(1)"].map((e) => button(e, e)),
    button("script", 'vireo.set("ran", "yes")'),
    button("count by script", 'vireo.set("counter", (vireo.get("counter") ?? 0) + 1)'),
    button("failing script", "notDefined()"),
    button("endless loop", "while (true) {}"),
    button("embedded sheet", "int://counter/2", { sheet: text("inside the embedded sheet") }),
    button("no event", ""),
  ),
  "shop/items": column(text("the shop's items")),
  "shop/cart": column(text("the cart")),
  "flow/first": column(text("first page"), button("replace://flow/second", "replace://flow/second")),
  "flow/second": column(text("second page")),
};

const env = sharedBrowserAndServer(SCREENS);

// each journey has a browser context of its own, closed after it
const opened: WatchedPage[] = [];
afterEach(async () => {
  for (const w of opened.splice(0)) await w.page.context().close();
});

/**
 * Registers the page before the caller uses it, so that it is closed even when the test fails.
 * Passing about:blank lets a test install routes before the app loads.
 */
async function fresh(url: string): Promise<WatchedPage> {
  const w = await openPage(env.browser, url);
  opened.push(w);
  return w;
}

async function open(): Promise<WatchedPage> {
  const w = await fresh(`${env.server.url}/`);
  await w.page.getByRole("button", { name: "script", exact: true }).waitFor();
  // the home's prefetches and the interpreter's download are not the taps' doing
  await w.page.waitForLoadState("networkidle");
  return w;
}

/**
 * The match is exact because labels contain one another: "script" would otherwise also find
 * "failing script" and "count by script", and a click needs a single match.
 */
const tap = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true }).click();
const shows = (page: Page, t: string) => page.getByText(t, { exact: true }).waitFor();

describe.runIf(hasButtons)("taps in the app against the example server", () => {
  it("writes typed values that the Switches follow", async () => {
    const w = await open();
    // The order matters: the row with "abc" expects the -3 written by the row before, since a text
    // that is no integer leaves the value alone. For the flag, "yes" is not refused but becomes
    // false, and the city keeps its slash because only the first one ends the key.
    const steps: Array<[string, string]> = [
      ["int://counter/42", "counter=42"],
      ["int://counter/-3", "counter=-3"],
      ["int://counter/abc", "counter=-3"],
      ["double://ratio/2", "ratio=2"],
      ["bool://flag/TRUE", "flag=true"],
      ["bool://flag/yes", "flag=false"],
      ["string://city/new/york", 'city="new/york"'],
    ];
    for (const [event, shown] of steps) {
      await tap(w.page, event);
      await shows(w.page, shown);
    }
    await w.expectClean();
  });

  it("pushes the target screen fetched by a POST of the query as JSON; it enters from the left and back pops it", async () => {
    const w = await open();
    const before = env.server.requests.length;
    await tap(w.page, "route://shop/items?cat=3");
    // the page's left edge, frame by frame, while it enters
    const lefts = await w.page.evaluate(async () => {
      const seen: number[] = [];
      const end = performance.now() + 700;
      while (performance.now() < end) {
        // While only the home is in the document nothing is recorded: its left of 0 would become
        // the first sample and fail the check that the page starts outside the left edge.
        const pages = document.querySelectorAll('[data-route="page"]');
        if (pages.length > 1)
          seen.push((pages[pages.length - 1] as HTMLElement).getBoundingClientRect().left);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return seen;
    });
    await shows(w.page, "the shop's items");
    const i = env.server.requests.indexOf("POST /shop/items", before);
    // The log's requests, headers and bodies share one index, so those read below belong to this
    // POST. The query's 3 arrives as the string "3", not as a number.
    expect(i).toBeGreaterThanOrEqual(0);
    expect(env.server.headers[i]?.["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(env.server.bodies[i] ?? "null")).toEqual({ cat: "3" });
    expect(lefts[0]).toBeLessThan(0);
    expect(Math.min(...lefts)).toBeGreaterThanOrEqual(-39.5);
    expect(lefts.at(-1)).toBe(0);

    await w.page.goBack();
    await expect.poll(() => w.page.locator('[data-route="page"]').count()).toBe(1);
    await w.expectClean();
  });

  it("replaces the current page, leaving nothing of it to pop", async () => {
    const w = await open();
    await tap(w.page, "route://flow/first");
    await shows(w.page, "first page");
    await tap(w.page, "replace://flow/second");
    await shows(w.page, "second page");
    await expect.poll(() => w.page.getByText("first page").count()).toBe(0);
    // The stack went from home and first to home and second, so one back leaves the home alone.
    // Had the event pushed instead, two pages would remain and the count of 1 would never come.
    await w.page.goBack();
    await expect.poll(() => w.page.locator('[data-route="page"]').count()).toBe(1);
    await shows(w.page, "counter unset");
    await w.expectClean();
  });

  it.each([
    ["sheet://shop/cart", "sheet", { width: 390, height: 422 }],
    ["modal://shop/cart", "modal", { width: 310, height: 796 }],
    ["popup://shop/cart", "popup", { width: 390, height: 844 }],
  ])("shows %s in its %s, closed by back", async (event, style, size) => {
    const w = await open();
    await tap(w.page, event);
    const overlay = w.page.locator(`[data-overlay="${style}"]`);
    await overlay.getByText("the cart").waitFor();
    // measured once its entrance has come to rest, however slow the machine
    const surface = overlay.locator("[data-overlay-surface]");
    await expect
      .poll(async () => {
        const box = await surface.boundingBox();
        return { width: box?.width, height: box?.height };
      })
      .toEqual(size);
    await w.page.goBack();
    await expect.poll(() => overlay.count()).toBe(0);
    await shows(w.page, "counter unset");
    await w.expectClean();
  });

  it("hands Route://home to the launcher, which opens nothing; @route://home does nothing", async () => {
    const w = await open();
    const windows: string[] = [];
    const sent: string[] = [];
    w.page.context().on("page", (p) => windows.push(p.url()));
    w.page.on("request", (r) => sent.push(r.url()));
    await tap(w.page, "Route://home");
    await tap(w.page, "@route://home");
    // the second tap's failure is reported after the first tap was handled
    await expect
      .poll(() => [...logLines(w), ...w.pageErrors.map(String)].some((l) => /Invalid URL/.test(l)))
      .toBe(true);
    await afterFrames(w.page);
    expect(windows).toEqual([]);
    expect(sent).toEqual([]);
    expect(w.page.url()).toBe(`${env.server.url}/`);
    // the failed reading of "@route://home" goes to the page's report of unhandled errors
    await w.expectClean([/Invalid URL/]);
  });

  it("runs a text that is no action as a script in the sandbox; javascript: never runs in the page", async () => {
    const w = await open();
    const dialogs: string[] = [];
    // Once a dialog listener exists Playwright no longer dismisses dialogs itself, and an open one
    // would block the page, so it is dismissed here.
    w.page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await tap(w.page, "script");
    await shows(w.page, 'ran="yes"');
    // Read as a script, "javascript:" is just a label before the call alert(1). The sandbox has no
    // alert, hence the ReferenceError; waiting for that line also ensures the script has run
    // before the dialogs are checked.
    await tap(w.page, "javascript:alert(1)");
    await expect
      .poll(() => logLines(w).filter((l) => l.startsWith("RESULT :: ERROR :: ReferenceError")).length)
      .toBe(1);
    expect(dialogs).toEqual([]);
    await w.expectClean();
  });

  it("shows a description's sheet without sending its event; an empty event is not tappable", async () => {
    const w = await open();
    const sent: string[] = [];
    w.page.on("request", (r) => sent.push(r.url()));
    await tap(w.page, "embedded sheet");
    await w.page
      .locator('[data-overlay="descriptionSheet"]')
      .getByText("inside the embedded sheet")
      .waitFor();
    await w.page.goBack();
    await expect.poll(() => w.page.locator("[data-overlay]").count()).toBe(0);
    await shows(w.page, "counter unset");
    expect(sent).toEqual([]);
    expect(await w.page.getByRole("button", { name: "no event", exact: true }).isDisabled()).toBe(true);
    await w.expectClean();
  });

  it("keeps working after a failing script and after an endless loop stopped within its limit", async () => {
    const w = await open();
    await tap(w.page, "failing script");
    // Gives the later script a known start: it reads 1 and writes 2, which shows that scripts
    // still run and reach the store after one was cut off.
    await tap(w.page, "int://counter/1");
    await shows(w.page, "counter=1");
    const started = Date.now();
    await tap(w.page, "endless loop");
    await expect
      .poll(() =>
        logLines(w).some((l) => l.startsWith("RESULT :: ERROR :: InternalError: stopped after 500 ms")),
      )
      .toBe(true);
    expect(Date.now() - started).toBeLessThan(3000);
    await tap(w.page, "count by script");
    await shows(w.page, "counter=2");
    expect(
      logLines(w).filter((l) => l.startsWith("RESULT :: ERROR :: ReferenceError: 'notDefined'")),
    ).toHaveLength(1);
    await w.expectClean();
  });

  it("runs the first script of a run, tapped while the interpreter is still loading", async () => {
    const w = await fresh("about:blank");
    // the WebAssembly arrives late: the first screen does not wait for it, the tap does
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let wasAsked = () => {};
    const asked = new Promise<void>((r) => {
      wasAsked = r;
    });
    await w.page.route("**/*.wasm", async (route) => {
      wasAsked();
      await held;
      await route.continue();
    });
    await w.page.goto(`${env.server.url}/`);
    await w.page.getByRole("button", { name: "script", exact: true }).waitFor();
    await tap(w.page, "script");
    // the WebAssembly was asked for and is held: the frames after the tap show no result
    await asked;
    await afterFrames(w.page);
    expect(await w.page.getByText('ran="yes"').count()).toBe(0);
    release();
    await shows(w.page, 'ran="yes"');
    expect(logLines(w).filter((l) => l.startsWith("RESULT :: ERROR ::"))).toEqual([]);
    await w.expectClean();
  });
});

describe("the script host at start", () => {
  it("never delays the first screen: it is shown while the WebAssembly is still held back", async () => {
    const w = await fresh("about:blank");
    const wasm: string[] = [];
    // held for good: the interpreter never becomes ready in this page
    await w.page.route("**/*.wasm", (route) => {
      wasm.push(route.request().url());
      return new Promise(() => {});
    });
    const before = env.server.requests.length;
    let firstText = -1;
    // Notes how many requests the server had logged when the first text appeared. It is exposed
    // before the navigation because the init script calls it from the page.
    await w.page.exposeFunction("__firstText", () => {
      firstText = env.server.requests.length;
    });
    await w.page.addInitScript(() => {
      const seen = () =>
        document.querySelector('[data-vireo-screen] [data-vireo="Text"]')
          ? (window as unknown as { __firstText(): void }).__firstText()
          : requestAnimationFrame(seen);
      requestAnimationFrame(seen);
    });
    await w.page.goto(`${env.server.url}/`);
    await w.page.locator("[data-vireo-screen]").first().waitFor();
    await expect.poll(() => env.server.requests.slice(before)).toContain("GET /mobile?@home");
    await expect.poll(() => wasm.length).toBe(1);
    // the interpreter's code is fetched after the first screen's text, not before
    await expect.poll(() => firstText).toBeGreaterThan(0);
    // firstText is a position in the whole log, as before is: with 20 for before and 32 for
    // firstText, entries 20 to 31 preceded the text and those from 32 on followed it.
    const early = env.server.requests.slice(before, firstText);
    const late = env.server.requests.slice(firstText);
    expect(early.filter((r) => /emscripten|quickjs/i.test(r))).toEqual([]);
    expect(late.some((r) => /emscripten/i.test(r))).toBe(true);
  });
});
