/*
 * Checks the app bar and the scaffold in a real browser, by measured boxes and computed styles on
 * a screen 400 wide and 800 high. Most cases go through show, which renders a description and
 * keeps the result in a shared variable for the cleanup after the case. The back button cases call
 * the app bar's parser directly instead, because they need a context with a navigator that records
 * its calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { NonResponseWidgetClickListener } from "../../builder/listeners";
import { decodeJson } from "../../json";
import { loose } from "../../testing/descriptions";
import { fakeContext, RecordingNavigator } from "../../testing/fakeContext";
import { type Rendered, renderDescription, renderRoot } from "../../testing/render";
import { AppBarWidgetParser } from "./AppBar";

/**
 * Holds the latest rendering only. A case that renders twice must unmount the first one itself, as
 * the cleanup cannot reach it any more.
 */
let shown: Rendered | null = null;
async function show(description: unknown): Promise<Rendered> {
  shown = await renderDescription(description);
  return shown;
}
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * Copies the measured edges into a plain object, so that assertions can compare just the sides
 * they care about.
 */
const box = (el: Element) => {
  const b = el.getBoundingClientRect();
  return { left: b.left, top: b.top, right: b.right, bottom: b.bottom, width: b.width, height: b.height };
};

// These cases cover the source of the title, the bar's size and colours, title centring and the
// back button.
describe("AppBar", () => {
  it.each([
    [{ data: 7 }, "7"],
    [decodeJson('{"data": 2.0}'), "2.0"],
    [{ title: null, data: "from data" }, "from data"],
    [{ title: "Title", data: "not this" }, "Title"],
    [{ title: { type: "Text", data: "Built" } }, "Built"],
    [{}, ""],
  ])("%o shows %s", async (keys, text) => {
    // Title wins over data unless it is null, and a number written as 2.0 in JSON keeps its
    // fraction when shown.
    const r = await show({ type: "AppBar", ...(keys as object) });
    expect(r.byType("AppBar").textContent).toBe(text);
  });

  it("is a bar 56 high across the screen, in its colour with a readable foreground", async () => {
    const r = await show(loose({ type: "AppBar", title: "Red", backgroundColor: "#FF0000" }));
    const bar = r.byType("AppBar");
    expect(box(bar)).toMatchObject({ left: 0, top: 0, width: 400, height: 56 });
    const cs = getComputedStyle(bar);
    expect([cs.backgroundColor, cs.color]).toEqual(["rgb(255, 0, 0)", "rgb(255, 255, 255)"]);
    // the title starts 16 in, as there is nothing before it
    expect(box(r.byType("Text")).left).toBe(16);
  });

  const action = { type: "Icon", data: "search" };
  const title = (width: number) => ({ type: "Container", width, height: 20, color: "#00FF00" });
  // Each row gives extra keys, a title, the edge to measure and where that edge must lie. The
  // middle of a 400 wide bar is 200. In the last row the 260 wide title cannot be centred, so its
  // left edge must come after the leading element's 56 and a margin of 16, at 72.
  it.each([
    ["on the bar", {}, { type: "Text", data: "Mid" }, (b: DOMRect) => (b.left + b.right) / 2, 200],
    [
      "on the bar, whatever leads it",
      { leading: action },
      { type: "Text", data: "Mid" },
      (b: DOMRect) => (b.left + b.right) / 2,
      200,
    ],
    // centred it would start at 70, under the leading element's room and margin
    [
      "between leading and actions when it does not fit centred",
      { leading: action },
      title(260),
      (b: DOMRect) => b.left,
      56 + 16,
    ],
  ])("centres its title when asked: %s", async (_, keys, titleDescription, edge, at) => {
    const r = await show({
      type: "AppBar",
      title: titleDescription,
      centerTitle: true,
      actions: [action],
      ...keys,
    });
    const icons = r.allByType("Icon");
    // The action is the last icon in the document, with or without a leading one, and must end
    // flush with the right side.
    expect(box(icons[icons.length - 1] as HTMLElement).right).toBe(400);
    // This local name hides the shared variable of the same name inside the case; show has already
    // stored the rendering for cleanup.
    const shown = r.byType(titleDescription.type).getBoundingClientRect();
    expect(edge(shown)).toBeCloseTo(at, 0);
  });

  it("under a route that can be popped, leads with a back button that pops it", async () => {
    const rooted = await show({ type: "AppBar", title: "Home" });
    // the root screen has nothing to go back to
    expect(rooted.container.querySelector('[aria-label="Back"]')).toBeNull();
    rooted.unmount();
    const navigator = new RecordingNavigator(true);
    // Parsing by hand lets the case pass its own navigator. The result is stored in the shared
    // variable because show, which normally does that, is not used.
    const bar = AppBarWidgetParser.parse(
      { title: "Pushed" },
      fakeContext({ navigator }),
      new NonResponseWidgetClickListener(),
    );
    shown = await renderRoot(bar);
    const back = shown.container.querySelector<HTMLElement>('[aria-label="Back"]');
    expect(back?.tagName).toBe("BUTTON");
    expect(back?.getBoundingClientRect()).toMatchObject({ width: 48, height: 48 });
    await userEvent.click(back as HTMLElement);
    // Comparing the whole list proves that one click pops exactly once.
    expect(navigator.calls).toEqual([{ op: "pop", result: undefined }]);
  });

  // a button with a sheet around the bar opened its sheet while the screen went back, and the
  // history and the screens no longer agreed
  it("its back button takes the tap alone inside a tappable element", async () => {
    const navigator = new RecordingNavigator(true);
    const bar = AppBarWidgetParser.parse(
      {},
      fakeContext({ navigator }),
      new NonResponseWidgetClickListener(),
    );
    // Collects clicks that bubble up to the surrounding element. It must stay empty, which shows
    // that the button stops the click as well as popping.
    const outer: string[] = [];
    shown = await renderRoot(
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: stands for a tappable description around the bar
      <div onClick={() => outer.push("tap")}>{bar}</div>,
    );
    await userEvent.click(shown.container.querySelector<HTMLElement>('[aria-label="Back"]') as HTMLElement);
    expect(navigator.calls).toEqual([{ op: "pop", result: undefined }]);
    expect(outer).toEqual([]);
  });
});

describe("Scaffold", () => {
  // Spreads the given keys last, so a case can add parts or replace the default app bar.
  const scaffold = (keys: Record<string, unknown>) => ({
    type: "Scaffold",
    appBar: { type: "AppBar", title: "Frame" },
    ...keys,
  });

  it("puts the body under the bar, at the top start of the space left", async () => {
    const r = await show(scaffold({ body: { type: "Text", data: "content" }, backgroundColor: "#00FF00" }));
    expect(box(r.byType("Scaffold"))).toMatchObject({ width: 400, height: 800 });
    expect(getComputedStyle(r.byType("Scaffold")).backgroundColor).toBe("rgb(0, 255, 0)");
    const content = r.allByType("Text").find((t) => t.textContent === "content") as HTMLElement;
    // Top 56 is the height of the bar above, so the content starts right below it with no gap.
    expect(box(content)).toMatchObject({ left: 0, top: 56 });
  });

  it("takes the body from data when body is null", async () => {
    const r = await show(scaffold({ body: null, data: "from data" }));
    // The bar's title and the body run together in textContent, which has no separator between
    // elements.
    expect(r.byType("Scaffold").textContent).toBe("Framefrom data");
  });

  it("floats its button 16 from the end and the bottom, above a bottom bar", async () => {
    const fab = { type: "FloatingActionButton", onClick: "x", child: { type: "Icon", data: "add" } };
    const alone = await show(scaffold({ floatingActionButton: fab }));
    // 400 - 16 = 384 from the left and 800 - 16 = 784 from the top.
    expect(box(alone.byType("FloatingActionButton"))).toMatchObject({ right: 384, bottom: 784 });
    alone.unmount();
    const withBar = await show(
      scaffold({ floatingActionButton: fab, bottomNavigationBar: { type: "AppBar", title: "bottom" } }),
    );
    // Elements are taken in document order, so index 0 is the top bar and index 1 the one at the
    // bottom.
    const bar = withBar.allByType("AppBar")[1] as HTMLElement;
    expect(box(bar)).toMatchObject({ bottom: 800, height: 56 });
    // The button's lower edge moves up by the bar's height, to 728, and keeps its margin of 16.
    expect(box(withBar.byType("FloatingActionButton")).bottom).toBe(800 - 56 - 16);
  });
});
