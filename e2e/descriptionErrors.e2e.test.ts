/*
 * Serves screen descriptions holding a value of the wrong kind, and links with schemes the app
 * refuses, and checks how each one ends for the user. Every row of the case table becomes a page
 * on one shared server and a test of its own, which opens that page, compares the result with the
 * row's outcome and taps the control if it is still there. Errors that reach the page are then set
 * against the developer log, so that a reported build failure is told apart from one nothing
 * handled.
 */
import { describe, expect, it } from "vitest";
import { TEXTS } from "../src/vireo/texts";
import { settled } from "./gallery";
import { afterFrames, openPage, sharedBrowserAndServer, type WatchedPage } from "./harness";

const text = (data: string) => ({ type: "Text", data });
const screen = (body: object) => ({ type: "Scaffold", body: { type: "Column", children: [body] } });
const button = (type: string, extra: object) => screen({ type, child: text("Tap"), ...extra });
// the Icon in the body has the icon names fetched before the bar draws its tabs
const tabBar = (tab: object) => ({
  type: "Page",
  title: "Bar",
  child: { type: "Icon", data: "home" },
  bottomBar: {
    type: "ButtomNavigationBar",
    keyName: "tab",
    children: [
      { type: "Icon", icon: "home", title: "Home" },
      { type: "Icon", icon: "search", title: "Tapped", ...tab },
    ],
  },
});
const inside = text("shown on tap");

/**
 * A bad value on a button in the body replaces the whole screen, while one on a tab replaces only
 * the bar. The third outcome is for values that must still work, among them a null sheet, which
 * leaves the modal to open.
 */
type Outcome = "error screen" | "bar error" | "shows on tap";
const CASES: Array<[string, object, Outcome]> = [
  ["a button's modal that is a list", button("ElevatedButton", { modal: [inside] }), "error screen"],
  ["a button's modal that is a number", button("ElevatedButton", { modal: 5 }), "error screen"],
  ["a button's modal that is a text", button("ElevatedButton", { modal: "hello" }), "error screen"],
  ["a button's sheet that is a list", button("TextButton", { sheet: [inside] }), "error screen"],
  ["a button's sheet that is a boolean", button("RaisedButton", { sheet: true }), "error screen"],
  [
    "a floating button's sheet that is a number",
    button("FloatingActionButton", { sheet: 3 }),
    "error screen",
  ],
  ["a button's event that is a number", button("ElevatedButton", { onClick: 5 }), "error screen"],
  ["a tab's event that is a number", tabBar({ onClick: 5 }), "bar error"],
  ["a tab's sheet that is a text", tabBar({ sheet: "x" }), "bar error"],
  ["a tab's sheet", tabBar({ sheet: inside }), "shows on tap"],
  ["a button's modal", button("ElevatedButton", { modal: inside }), "shows on tap"],
  ["a modal under a null sheet", button("TextButton", { sheet: null, modal: inside }), "shows on tap"],
  [
    "a sheet with a background colour of the wrong kind",
    button("ElevatedButton", { sheet: inside, sheetBackgroundColor: [1] }),
    "shows on tap",
  ],
];

const LINKS = ["chrome://settings", "market://details?id=shop", "javascript:void(0)"];

/**
 * A row's position in the table is its address: the first row is served as case/c0, and the test
 * with index 0 opens it.
 */
const env = sharedBrowserAndServer({
  home: screen(text("home")),
  ...Object.fromEntries(CASES.map(([, description], i) => [`case/c${i}`, description])),
  links: {
    type: "Column",
    children: LINKS.map((l) => ({ type: "ElevatedButton", child: text(l), onClick: l })),
  },
});

/** The page errors that are not a build failure re-raised after its stack went to the developer log. */
function uncaught(w: WatchedPage): string[] {
  // Only the first line of a debug message is kept, since the stack follows it; that line has to
  // equal the error's own string form for the error to count as logged.
  const logged = new Set(w.console.filter((m) => m.type() === "debug").map((m) => m.text().split("\n")[0]));
  return w.pageErrors.map(String).filter((e) => !logged.has(e));
}

describe("a description of the wrong kind", () => {
  it.each(CASES.map(([title, , outcome], i) => [title, outcome, i] as const))(
    "%s: %s, and no error the page does not catch",
    async (_title, outcome, i) => {
      const w = await openPage(env.browser, `${env.server.url}/#/case/c${i}`);
      await settled(w.page, 2);
      if (outcome === "error screen") {
        await w.page.getByText("Error encountred for... :'(").waitFor();
        expect(w.pageErrors).toHaveLength(1);
      } else if (outcome === "bar error") {
        await w.page.getByText(TEXTS.barError).waitFor();
      } else {
        // Matches both the buttons' "Tap" and the tab's title "Tapped".
        const tap = w.page.getByRole("button", { name: /^Tap(ped)?$/ });
        await tap.click();
        await w.page.getByText("shown on tap").waitFor();
      }
      // a tap on whatever is left, and the build's timers (0 ms, after a frame) have run: two
      // rounds of a frame and a task after it
      const left = w.page.getByRole("button", { name: /^Tap(ped)?$/ });
      // Skipped for the working cases, whose control has already been tapped.
      if ((await left.count()) > 0 && outcome !== "shows on tap") await left.first().click();
      await afterFrames(w.page);
      expect(uncaught(w)).toEqual([]);
      await w.page.context().close();
    },
  );
});

describe("a refused link", () => {
  it("writes one warning to the developer log for each tap, and opens nothing", async () => {
    const w = await openPage(env.browser, `${env.server.url}/#/links`);
    await settled(w.page, 2);
    const opened: string[] = [];
    w.page.context().on("page", (p) => opened.push(p.url()));
    for (const link of LINKS) await w.page.getByRole("button", { name: link, exact: true }).click();
    const warnings = () => w.console.filter((m) => m.type() === "warning").map((m) => m.text());
    const expected = LINKS.map((l) => TEXTS.refusedLink(l, l.slice(0, l.indexOf(":"))));
    // Comparing the whole list in order also rules out a second warning for the same tap.
    await expect.poll(warnings).toEqual(expected);
    expect(opened).toEqual([]);
    expect(w.page.url()).toBe(`${env.server.url}/#/links`);
    await w.expectClean();
    await w.page.context().close();
  });
});
