/*
 * Renders tab views at 400 × 600 and checks them through layout and accessibility roles: the
 * collapsing header, turning pages by tab, key or drag, and the handling of malformed
 * descriptions. Drag coordinates and expected heights depend on that fixed size. Parts are looked
 * up inside the view by a data attribute, and the selected page is the tab panel not hidden from
 * assistive technology. Where scrolling or sliding takes time, the test polls the geometry until
 * it settles.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { decodeJson } from "../../json";
import { catchReportedErrors, type Rendered, renderDescription } from "../../testing/render";
import { recordTaps } from "../../testing/taps";
import { until } from "../../testing/until";

let shown: Rendered | null = null;
async function show(
  description: object,
  settings?: ReturnType<typeof recordTaps>["settings"],
): Promise<Rendered> {
  // The description takes a round trip through JSON text, so the parser gets what the app's
  // decoder produces rather than plain test objects; keys set to undefined drop out on the way.
  shown = await renderDescription(decodeJson(JSON.stringify({ type: "TabBarView", ...description })), {
    size: { width: 400, height: 600 },
    settings,
  });
  return shown;
}
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * At 1200 px a page is twice the height of the view, which leaves enough to scroll for the header
 * to collapse or leave.
 */
const page = (text: string) => ({
  type: "Container",
  height: 1200,
  color: "#EEEEEE",
  child: { type: "Text", data: text },
});
/**
 * The middle name matches no glyph on purpose. The other two tabs still have one, so the row keeps
 * its taller 72 px height.
 */
const THREE = {
  tabBar: [
    { name: "home", title: "Home" },
    { name: "no_such_glyph", title: "Offers" },
    { name: "settings", title: "Settings" },
  ],
  children: [page("first page"), page("second page"), page("third page")],
};

const q = (r: Rendered, part: string) =>
  r.byType("TabBarView").querySelector<HTMLElement>(`[data-part="${part}"]`);
const headerHeight = (r: Rendered) => q(r, "header")?.getBoundingClientRect().height;
const tabs = (r: Rendered) => [...r.byType("TabBarView").querySelectorAll<HTMLElement>('[role="tab"]')];
/**
 * The text identifies the page, and a panel sliding out does not count once it is marked hidden.
 */
const selectedPage = (r: Rendered) =>
  r.byType("TabBarView").querySelector('[role="tabpanel"]:not([aria-hidden="true"])')?.textContent;

describe("TabBarView", () => {
  // Collapsing from 150 to 35 + 72 = 107 takes 43 px of scrolling, so a scroll of 400 is well past
  // the end of it.
  it("expands the header to 150 with a title and collapses it to the toolbar and tab row on scroll", async () => {
    const r = await show({ title: "Shop", ...THREE });
    expect(headerHeight(r)).toBe(150);
    expect(q(r, "toolbar")?.getBoundingClientRect().height).toBe(35);
    await act(async () => {
      q(r, "scroll")?.scrollTo({ top: 400 });
    });
    // a glyph above its text makes the tab row 72 high
    await until(() => headerHeight(r) === 35 + 72, "the header to collapse");
    // pinned: the collapsed header stays at the top
    expect(q(r, "header")?.getBoundingClientRect().top).toBe(0);
  });

  // Without a title the default height is toolbar plus tab row: 35 + 72 = 107 with glyphs, 35 + 46
  // = 81 when no tab has one. A given expandedHeight replaces that sum.
  it.each([
    ["no title: the header is only as tall as its toolbar and tabs", {}, 35 + 72],
    ["a tabBarHeight that is no number gives 35", { tabBarHeight: "tall" }, 35 + 72],
    [
      "text-only tabs make a lower row",
      { tabBar: THREE.tabBar.map((t) => ({ ...t, name: "nothing_here" })) },
      35 + 46,
    ],
    ["a given expandedHeight", { expandedHeight: 200, tabBarHeight: 50 }, 200],
  ])("%s", async (_, keys, height) => {
    const r = await show({ ...THREE, ...keys });
    expect(headerHeight(r)).toBe(height);
  });

  it("scrolls an unpinned header away, and a floating one back as soon as the reader scrolls back", async () => {
    const r = await show({ title: "Shop", pinned: false, floating: true, ...THREE });
    const scroll = q(r, "scroll") as HTMLElement;
    await act(async () => scroll.scrollTo({ top: 600 }));
    // A missing header yields 1 here, which keeps the wait going instead of passing as "scrolled
    // away".
    await until(() => (q(r, "header")?.getBoundingClientRect().bottom ?? 1) <= 0, "the header to leave");
    // Going from 600 back to 560 is 40 px, and the floating header must reveal just that much
    // although the page is still far from its top.
    await act(async () => scroll.scrollTo({ top: 560 }));
    const bottom = () => q(r, "header")?.getBoundingClientRect().bottom ?? 0;
    await until(() => Math.abs(bottom() - 40) < 1, `the header to come back by 40 (at ${bottom()})`);
  });

  it("is a tab list: a tap or the arrow keys show a tab's page, a swipe the neighbouring one", async () => {
    const r = await show(THREE);
    expect(r.byType("TabBarView").querySelector('[role="tablist"]')).not.toBeNull();
    expect(selectedPage(r)).toBe("first page");
    await userEvent.click(tabs(r)[2] as HTMLElement);
    expect(selectedPage(r)).toBe("third page");
    expect(tabs(r)[2]?.getAttribute("aria-selected")).toBe("true");
    // The key goes to whatever has focus, which is the third tab after the click; this step
    // depends on the one before it.
    await userEvent.keyboard("{ArrowLeft}");
    expect(selectedPage(r)).toBe("second page");
    const pages = q(r, "pages") as HTMLElement;
    // Dragging right by 300 of the 400 px brings in the previous page; the opposite drag below
    // returns to the next.
    await userEvent.dragAndDrop(pages, pages, {
      sourcePosition: { x: 50, y: 100 },
      targetPosition: { x: 350, y: 100 },
    });
    expect(selectedPage(r)).toBe("first page");
    await userEvent.dragAndDrop(pages, pages, {
      sourcePosition: { x: 350, y: 100 },
      targetPosition: { x: 50, y: 100 },
    });
    expect(selectedPage(r)).toBe("second page");
    // the page slides in from the side and ends where the view is
    await until(() => {
      // The selection changes before the slide has finished, so the panel's left edge is polled. A
      // missing panel gives -1, whose distance of 1 fails the check.
      const panel = r.byType("TabBarView").querySelector('[role="tabpanel"]:not([aria-hidden="true"])');
      return Math.abs(panel?.getBoundingClientRect().left ?? -1) < 0.5;
    }, "the page to settle");
  });

  it("takes the height under the header for short pages, so a swipe low on the screen turns the page", async () => {
    // Only the inner texts are used as pages, without their 1200 px containers, so the content is
    // far shorter than the view.
    const r = await show({ ...THREE, children: THREE.children.map((p) => p.child) });
    const view = r.byType("TabBarView");
    expect(q(r, "pages")?.getBoundingClientRect().bottom).toBe(view.getBoundingClientRect().bottom);
    // At y = 550 of 600 the drag starts far below the text and reaches the pages only if their
    // area extends to the bottom of the view.
    await userEvent.dragAndDrop(view, view, {
      sourcePosition: { x: 350, y: 550 },
      targetPosition: { x: 50, y: 550 },
    });
    expect(selectedPage(r)).toBe("second page");
    // the view has nothing to scroll: the pages fill it and no more
    const scroll = q(r, "scroll") as HTMLElement;
    // Equal heights show that the pages' minimum height leaves room for the header; a full view
    // height would add the header's own height as scroll.
    expect(scroll.scrollHeight).toBe(scroll.clientHeight);
  });

  it("a drag too short to turn the page stays on it and is no tap on what holds the view", async () => {
    const taps = recordTaps();
    // Pages and the surrounding container each have their own tap event, so the record tells which
    // of them took a tap.
    const tappable = (i: number) => ({ ...page(`page ${i}`), onClick: `tap ${i}` });
    shown = await renderDescription(
      decodeJson(
        JSON.stringify({
          type: "Container",
          onClick: "outer",
          child: { type: "TabBarView", ...THREE, children: [0, 1, 2].map(tappable) },
        }),
      ),
      { size: { width: 400, height: 600 }, settings: taps.settings },
    );
    const pages = q(shown, "pages") as HTMLElement;
    // 60 px of 400: past the slop, short of a fifth
    await userEvent.dragAndDrop(pages, pages, {
      sourcePosition: { x: 300, y: 100 },
      targetPosition: { x: 240, y: 100 },
    });
    expect(selectedPage(shown)).toBe("page 0");
    // The mouse goes down and up over the same page, which the browser may report as a click;
    // neither the page nor the container may act on it.
    expect(taps.events).toEqual([]);
    // A plain click afterwards must still work, so suppressing the drag's click cannot carry over.
    // It reaches the inner page only, with no "outer" event.
    await userEvent.click(pages, { position: { x: 300, y: 100 } });
    expect(taps.events).toEqual(["tap 0"]);
  });

  it("shows a tab whose glyph is unknown with its text only", async () => {
    const r = await show(THREE);
    const [home, offers] = tabs(r);
    // The glyph is accepted in either form, as the tab's icon wrapper or as an element hidden from
    // assistive technology.
    expect(home?.querySelector(".MuiTab-iconWrapper, [aria-hidden]")).not.toBeNull();
    expect(offers?.textContent).toBe("Offers");
    expect(offers?.querySelector("[aria-hidden]")).toBeNull();
  });

  it("reports a page count that differs from the tab count on the view", async () => {
    // Three tabs against two pages: the message takes the place of the view but keeps its type
    // marker, so the same lookup finds it.
    const r = await show({ ...THREE, children: THREE.children.slice(0, 2) });
    expect(r.byType("TabBarView").getAttribute("role")).toBe("alert");
    expect(r.byType("TabBarView").textContent).toBe("This tab view has 3 tabs but 2 pages.");
  });

  // The keys are passed without the usual three tabs and pages, so each case holds little beyond
  // the value of the wrong type.
  it.each([
    ["a tabBar that is not a list", { tabBar: { name: "home" } }],
    ["a tab that is not an object", { tabBar: ["home"] }],
    ["a tab without an icon name", { tabBar: [{ title: "Home" }] }],
    ["an icon name that is not a text", { tabBar: [{ icon: 3 }] }],
    ["a tab text that is not a text", { tabBar: [{ icon: "home", label: 3 }] }],
    ["a colour that is not a text", { backgroundColor: 255 }],
  ])("fails the parse for %s", async (_, keys) => {
    // The failure is expected to be noisy, so the console is muted until the mocks are restored at
    // the end.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reported = catchReportedErrors();
    const r = await show(keys);
    expect(r.allByType("TabBarView")).toEqual([]);
    expect(r.allByType("Error").length).toBeGreaterThan(0);
    // The report may arrive after the error widget is already rendered, so collecting must go on
    // until the message is in.
    await until(() => reported.messages.join().includes("DescriptionTypeError"), "the report");
    reported.stop();
    expect(reported.messages.join()).toContain("DescriptionTypeError");
    vi.restoreAllMocks();
  });

  it("shows the back arrow only when the screen can go back", async () => {
    // The view is rendered on its own with no earlier screen to return to, so its titled toolbar
    // must carry no back arrow.
    const r = await show({ title: "Shop", ...THREE });
    expect(r.byType("TabBarView").querySelector('[aria-label="Back"]')).toBeNull();
  });
});
