/*
 * Renders whole descriptions holding tab bars and checks what a user would meet: the tab marked as
 * current, the values stored on a tap, the events delivered, the init runs and the drawn outline.
 * A test renders through `show` or `renderDescription`, keeps the result in `r`, then acts by
 * clicking or by writing to `pushSeen.store`. The listener and the script runner in `settings` log
 * into `events` and `scripts`, which are emptied after each test together with `r`. Tests that
 * write to the store themselves also place a "Push" widget in the tree.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { vireoListenerFactory } from "../../actions/VireoClickListener";
import type { ClickListener } from "../../core/types";
import type { VireoRootSettings } from "../../engine/settings";
import { probe, probeSettings } from "../../testing/probe";
import { PushParser, pushSeen } from "../../testing/push";
import { type Rendered, renderDescription, settle } from "../../testing/render";
import { until } from "../../testing/until";

// events as the listener got them, with what the store held under "tab" at that moment
const events: Array<{ event: string | null | undefined; tab: unknown }> = [];

/**
 * Held outside the tests so that the hook below can unmount the tree even when an assertion fails
 * midway.
 */
let r: Rendered | null = null;
const scripts: string[] = [];
const settings: VireoRootSettings = {
  listenerFactory: (ctx, loader, base): ClickListener => {
    const real = vireoListenerFactory(ctx, loader, base);
    return {
      onClicked(event, c) {
        // Recorded before the real listener acts, so `tab` tells whether a bar's own write came
        // before its event.
        events.push({ event, tab: pushSeen.store?.get("tab") });
        // typed writes act; every other event is only recorded
        if (typeof event === "string" && /^(int|string):\/\//.test(event)) return real.onClicked(event, c);
      },
    };
  },
  // Only notes the source and runs nothing, so the length of `scripts` is the number of runs.
  initScriptRunner: (source) => void scripts.push(source),
  ...probeSettings(PushParser),
};
const show = (data: unknown) => renderDescription(data, { settings });
afterEach(() => {
  r?.unmount();
  r = null;
  // Emptied in place, since the closures in `settings` hold these same arrays.
  events.length = 0;
  scripts.length = 0;
});

const icon = (name: string, extra: object = {}) => ({ type: "Icon", icon: name, ...extra });
const tabsOf = (bar: Element | null | undefined) => [
  ...(bar?.querySelectorAll<HTMLElement>("nav button") ?? []),
];
/**
 * Gives -1 when no tab is marked or the bar is absent, so an expected 0 really means the first
 * tab.
 */
const current = (bar: Element | null | undefined) =>
  tabsOf(bar).findIndex((b) => b.getAttribute("aria-current") === "page");
/**
 * Finds the first match in document order and looks it up anew on each call; with two bars of one
 * type on the page it cannot reach the second.
 */
const bar = (type: string) => r?.container.querySelector(`[data-vireo="${type}"]`);
const click = async (el: Element | undefined | null) => {
  await act(async () => (el as HTMLElement).click());
  await settle();
};

/**
 * Shared by many tests although a bar may remove entries from its description's own list: all
 * three are "Icon" items, so none is removed.
 */
const THREE = [icon("home"), icon("star"), icon("settings")];
const BARS: Array<[string, object]> = [
  ["ButtomNavigationBar", { children: THREE }],
  ["ConvexAppBar", { children: THREE.map((i, n) => ({ ...i, title: `T${n}` })) }],
  ["CurvedNavigationBar", { children: THREE }],
  ["FluidNavBar", { children: THREE }],
];

describe.each(BARS)("%s", (type, items) => {
  it("a tap on item 2 stores 2: the carousel, a Switch and a bar pushed later follow", async () => {
    // One object serves both this screen and the pushed page, so the two bars follow the same key.
    const description = { type, keyName: "tab", ...items };
    r = await show({
      type: "Column",
      children: [
        {
          type: "SizedBox",
          width: 200,
          height: 100,
          child: { type: "PageView", keyName: "tab", children: [probe("p0"), probe("p1"), probe("p2")] },
        },
        { type: "Switch", keyName: "tab", data: [{ type: "Case", value: 2, data: probe("switch-two") }] },
        { type: "Push", page: { type: "Column", children: [description] } },
        description,
      ],
    });
    const nav = bar(type);
    expect(nav?.querySelector("nav")?.getAttribute("aria-label")).toBe("Navigation");
    // Nothing is stored yet and no default index is given, so the selection falls back to 0.
    expect(current(nav)).toBe(0);
    await click(tabsOf(nav)[2]);
    expect(current(nav)).toBe(2);
    expect(pushSeen.store?.get("tab")).toBe(2);
    expect(r.container.querySelector('[data-probe="switch-two"]')).not.toBeNull();
    const carousel = r.container.querySelector("[data-pages]") as HTMLElement;
    // The carousel is 200 wide, so page 2 starts at 2 * 200 = 400; the position is rounded because
    // scrolling can end on a fraction.
    await until(() => Math.round(carousel.scrollLeft) === 400, "the carousel to move to page 2");

    await click(r.container.querySelector("[data-push]"));
    // The first screen stays in the container under the pushed one, hence two bars, the later of
    // them in document order being the new one.
    await until(
      () => r?.container.querySelectorAll(`[data-vireo="${type}"]`).length === 2,
      "the second screen",
    );
    const second = [...(r?.container.querySelectorAll(`[data-vireo="${type}"]`) ?? [])].at(-1);
    expect(current(second)).toBe(2);
  });

  it("a value under the key that is not an integer shows an error in the bar's place until a later write", async () => {
    // React logs errors that a boundary catches; the failure is expected here, so the log is
    // muted.
    vi.spyOn(console, "error").mockImplementation(() => {});
    r = await show({
      type: "Column",
      children: [
        { type, keyName: "tab", ...items },
        { type: "Push", page: null },
      ],
    });
    await act(async () => {
      pushSeen.store?.set("tab", "two");
    });
    await settle();
    // The bar's outer element is still found because it lies outside the error boundary; only its
    // content is replaced.
    expect(bar(type)?.querySelector('[role="alert"]')).not.toBeNull();
    expect(r.container.querySelector("[data-push]"), "the rest of the screen works").not.toBeNull();
    await act(async () => {
      // Any write changes the store version, which clears the boundary's error; the new build then
      // succeeds because the value is an integer.
      pushSeen.store?.set("tab", 1);
    });
    await settle();
    expect(current(bar(type))).toBe(1);
    vi.restoreAllMocks();
  });
});

describe("the selected index without a stored value", () => {
  // 1.9 is truncated to 1 and "abc" reads as no number, giving 0. The curved bar reads "index" and
  // ignores "defaultIndex", so its 2 has no effect.
  it.each([
    ["ButtomNavigationBar", { defaultIndex: 1.9 }, 1],
    ["FluidNavBar", { defaultIndex: "abc" }, 0],
    ["ConvexAppBar", { index: 2 }, 2],
    ["CurvedNavigationBar", { defaultIndex: 2 }, 0],
    ["CurvedNavigationBar", { index: 1 }, 1],
  ])("%s with %j selects %i", async (type, keys, expected) => {
    r = await show({ type, children: THREE, ...keys });
    expect(current(bar(type))).toBe(expected);
  });

  it("without a key the tapped tab shows until the bar is built again", async () => {
    r = await show({
      type: "Column",
      children: [
        { type: "ButtomNavigationBar", children: THREE },
        { type: "Push", page: null },
      ],
    });
    await click(tabsOf(bar("ButtomNavigationBar"))[1]);
    expect(current(bar("ButtomNavigationBar"))).toBe(1);
    // The tapped index is kept with the store version of that moment. A write to an unrelated key
    // raises the version, the two no longer match, and the default 0 returns.
    await act(async () => pushSeen.store?.set("other", 1));
    await settle();
    expect(current(bar("ButtomNavigationBar"))).toBe(0);
  });
});

describe('"init"', () => {
  // The two builds are the first one and the one caused by the write below; the curved bar does
  // not run "init" at all.
  it.each([
    ["ButtomNavigationBar", 2],
    ["ConvexAppBar", 2],
    ["FluidNavBar", 2],
    ["CurvedNavigationBar", 0],
  ])("%s runs it at each build: %i runs for two builds", async (type, runs) => {
    r = await show({
      type: "Column",
      children: [
        { type, init: "setUp()", children: THREE },
        { type: "Push", page: null },
      ],
    });
    await act(async () => pushSeen.store?.set("any key", 1));
    await settle();
    expect(scripts).toEqual(Array(runs).fill("setUp()"));
  });

  it("an init that writes the store runs once for that write, not again for its own write", async () => {
    let runs = 0;
    // Skips `show` because the runner must be replaced: this one writes the store itself. If its
    // own write counted as a reason to run, `runs` would keep growing.
    r = await renderDescription(
      {
        type: "Column",
        children: [
          { type: "ButtomNavigationBar", init: "count()", children: THREE },
          { type: "Push", page: null },
        ],
      },
      { settings: { ...settings, initScriptRunner: () => void pushSeen.store?.set("runs", ++runs) } },
    );
    await settle();
    expect(runs).toBe(1);
    await act(async () => pushSeen.store?.set("any key", 1));
    await settle();
    expect(runs).toBe(2);
  });
});

describe('"init" through the script host', () => {
  // The script adds one to its own key, so the stored number is the count of its runs.
  const count = (key: string) => `vireo.set("${key}", (vireo.get("${key}") ?? 0) + 1)`;
  const runs = (key = "runs") => pushSeen.store?.get(key);
  const showBars = (...bars: object[]) =>
    renderDescription(
      { type: "Column", children: [...bars, { type: "Push", page: null }] },
      { settings: probeSettings(PushParser) },
    );

  it.each(["ButtomNavigationBar", "ConvexAppBar", "FluidNavBar"])(
    "%s: a script that writes the store is not run again by its own write, but is by another",
    async (type) => {
      r = await showBars({ type, init: count("runs"), children: THREE });
      await until(() => runs() !== undefined, "the first run", 10_000);
      // Leaves time for an unwanted second run to show up before the count is checked.
      await settle(4);
      expect(runs()).toBe(1);
      await act(async () => pushSeen.store?.set("any key", 1));
      await until(() => runs() !== 1, "the run after another write", 10_000);
      await settle(4);
      expect(runs()).toBe(2);
    },
  );

  it("two bars whose scripts write the store do not run each other's without end", async () => {
    // The second script also sends an event that writes "sent". That write is made for the
    // script's context too, so it must not set off either bar. Being the script's last step, it
    // also shows that "b" has been written.
    r = await showBars(
      { type: "ButtomNavigationBar", init: count("a"), children: THREE },
      { type: "FluidNavBar", init: `${count("b")}; vireo.send("int://sent/1")`, children: THREE },
    );
    await until(() => runs("a") !== undefined && runs("sent") !== undefined, "both runs", 10_000);
    await settle(4);
    expect([runs("a"), runs("b")]).toEqual([1, 1]);
  });
});

describe("ButtomNavigationBar", () => {
  it("drops non-Icon entries from the description, numbers tabs over glyphs, and runs an item's event after the write", async () => {
    const description = {
      type: "ButtomNavigationBar",
      keyName: "tab",
      children: [
        icon("home", { onClick: "first" }),
        { type: "Text", data: "not a tab" },
        icon("nosuchglyphatall", { onClick: "unknown" }),
        icon("star", { onClick: "third" }),
      ],
    };
    r = await show({ type: "Column", children: [description, { type: "Push", page: null }] });
    // Only the "Text" entry is removed, and from the caller's own list; the item with an unknown
    // glyph stays there but gets no tab.
    expect(description.children.map((c) => c.type)).toEqual(["Icon", "Icon", "Icon"]);
    const tabs = tabsOf(bar("ButtomNavigationBar"));
    expect(tabs.map((t) => t.getAttribute("aria-label"))).toEqual(["home", "star"]);
    await click(tabs[1]);
    // The star is the fourth entry given but the second with a glyph, so it is tab 1. Seeing 1 in
    // the record proves the store was written before the event went out.
    expect(events).toEqual([{ event: "third", tab: 1 }]);
  });

  it.each([
    ["center", true],
    ["end", true],
    ["centre", false],
  ])('"gapLocation" %s cuts a notch: %s', async (gapLocation, notched) => {
    r = await show({ type: "ButtomNavigationBar", gapLocation, children: THREE });
    await settle();
    const d = bar("ButtomNavigationBar")?.querySelector("path")?.getAttribute("d") ?? "";
    expect(d).toMatch(/^M/);
    // Rounded corners are drawn with Q commands, while a notch adds an arc (A) or cubic curves
    // (C), so these letters reveal it. "centre" is no known word and leaves no gap.
    expect(/[AC]/.test(d)).toBe(notched);
  });
});

describe("ConvexAppBar", () => {
  it("fills the bar with a gradient of the readable colours", async () => {
    r = await show({
      type: "ConvexAppBar",
      gradient: ["red", "nosuchcolour", "blue"],
      children: THREE,
    });
    await settle();
    const stops = [...(bar("ConvexAppBar")?.querySelectorAll("stop") ?? [])].map((s) =>
      s.getAttribute("stop-color"),
    );
    // The unreadable middle entry is skipped, leaving two stops in their given order.
    expect(stops).toEqual(["rgb(255, 0, 0)", "rgb(0, 0, 255)"]);
    expect(bar("ConvexAppBar")?.querySelector("path")?.getAttribute("fill")).toMatch(/^url\(#/);
  });
});

describe("onTap", () => {
  it("a tap on the bar outside its tabs delivers onTap; a tap on a tab goes to the tab only", async () => {
    r = await show({ type: "FluidNavBar", onTap: "bar tapped", children: THREE });
    await click(tabsOf(bar("FluidNavBar"))[1]);
    // The click bubbles up to the bar's wrapper, which ignores it because it came from inside a
    // button.
    expect(events).toEqual([]);
    // Clicking the landmark element itself has no button around the target, so the wrapper
    // delivers the event.
    await click(bar("FluidNavBar")?.querySelector("nav"));
    expect(events.map((e) => e.event)).toEqual(["bar tapped"]);
  });
});

describe("ExpandableNavBar", () => {
  it("is a white strip as wide as the screen and 54 high", async () => {
    r = await show({
      type: "Column",
      crossAxisAlignment: "stretch",
      children: [{ type: "ExpandableNavBar" }],
    });
    const strip = bar("ExpandableNavBar") as HTMLElement;
    expect(strip.getBoundingClientRect()).toMatchObject({ width: 400, height: 54 });
    // The colour is read from the strip's last child, as the outer element only wraps what is
    // drawn.
    expect(getComputedStyle(strip.lastElementChild as Element).backgroundColor).toBe("rgb(255, 255, 255)");
  });
});
