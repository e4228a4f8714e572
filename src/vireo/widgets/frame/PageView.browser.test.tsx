/*
 * Renders carousel descriptions, turns them by touch, mouse, keys or a store write, and reads the
 * page shown from layout rather than from component state. Buttons made by a small parser write to
 * the store through the description's own click actions, and the tests find them by the action
 * text. Scrolling ends some time after the input, so a test waits for the expected page before it
 * asserts further. The last render is held in one variable, which the cleanup unmounts.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { parseOnClick } from "../../actions/parseOnClick";
import type { WidgetParser } from "../../core/types";
import { probe, probeSettings } from "../../testing/probe";
import { type Rendered, renderDescription, settle } from "../../testing/render";
import { touchSwipe } from "../../testing/touch";
import { until } from "../../testing/until";

/**
 * The raw action is kept in an attribute so that tap() can pick one button among several; an
 * action that parses to null leaves the button without a handler.
 */
const TapParser: WidgetParser = {
  widgetName: "Tap",
  parse: (map, ctx, listener) => (
    <button
      type="button"
      data-tap={String(map.onClick)}
      onClick={parseOnClick(map, ctx, listener) ?? undefined}
    >
      tap
    </button>
  ),
};

let r: Rendered | null = null;
// Queries go through the whole document, so a render left mounted would be found by the next test.
afterEach(() => {
  r?.unmount();
  r = null;
});

/**
 * Probes are named by index, so "p2" identifies the third page whatever order the slides are laid
 * out in.
 */
const pages = (n: number) => Array.from({ length: n }, (_, i) => probe(`p${i}`, 10, 10));
const area = () => document.querySelector<HTMLElement>("[data-pages]") as HTMLElement;
/** The page filling the carousel now, from where it has scrolled. */
const shownPage = () => {
  const a = area().getBoundingClientRect();
  // A slide counts only when both its corner offsets are within 2 px of the scroll area's. Halfway
  // through a turn no slide qualifies, the result is undefined, and a waiting test keeps polling.
  const hit = [...area().children].find((c) => {
    const b = c.getBoundingClientRect();
    return Math.abs(b.left - a.left) < 2 && Math.abs(b.top - a.top) < 2;
  });
  return hit?.querySelector("[data-probe]")?.getAttribute("data-probe");
};
const tap = async (event: string) => {
  await act(async () => document.querySelector<HTMLElement>(`[data-tap="${event}"]`)?.click());
  await settle();
};

/**
 * The box is 300 × 200, so one page is 300 px across or 200 px down. Keys in pageView are spread
 * last and may replace the four default pages.
 */
async function screen(pageView: object, extra: object[] = []) {
  r = await renderDescription(
    {
      type: "Column",
      children: [
        {
          type: "SizedBox",
          width: 300,
          height: 200,
          child: { type: "PageView", children: pages(4), ...pageView },
        },
        ...extra,
      ],
    },
    { size: { width: 400, height: 800 }, settings: probeSettings(TapParser) },
  );
}

describe("PageView", () => {
  it("a touch swipe turns one page and stores its index; a write to the key moves it, a text leaves it", async () => {
    // The Switch reads the same key as the carousel, so its probe appears only once the swipe has
    // stored a 1 that matches the case.
    await screen({ keyName: "carousel" }, [
      { type: "Tap", onClick: "int://carousel/2" },
      { type: "Tap", onClick: "string://carousel/abc" },
      { type: "Tap", onClick: "int://other/3" },
      { type: "Switch", keyName: "carousel", data: [{ type: "Case", value: 1, data: probe("switch-one") }] },
    ]);
    expect(shownPage()).toBe("p0");
    await act(() => touchSwipe(area(), -220, 0));
    await until(() => shownPage() === "p1", "the swipe to settle on page 1");
    expect(
      document.querySelector('[data-probe="switch-one"]'),
      "the store holds the integer 1",
    ).not.toBeNull();

    await tap("int://carousel/2");
    await until(() => shownPage() === "p2", "the stored 2 to move the carousel");
    // Both writes change the store while page 2 is shown: the first puts a text under the
    // carousel's key, the second a number under another key. Neither may move it.
    await tap("string://carousel/abc");
    await tap("int://other/3");
    expect(shownPage()).toBe("p2");
    // The announced position counts from one, so index 2 of four pages reads "3 of 4".
    expect(document.body.textContent).toContain("3 of 4");
  });

  it("the arrow keys and a mouse drag turn pages; reversed, page 0 lies at the far end", async () => {
    // 1.7 is truncated to page 1. Reversed, the four slots hold pages 3, 2, 1, 0, so page 1 starts
    // in slot 2 and the left arrow leads to slot 1, page 2.
    await screen({ reverse: true, initialPage: 1.7 });
    expect(shownPage()).toBe("p1");
    area().focus();
    // The event is dispatched on the scroll area itself because its handler ignores keys whose
    // target is a descendant; it must bubble for React to receive it.
    await act(async () => {
      area().dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", bubbles: true }));
    });
    // reversed, the page to the left is the next one
    await until(() => shownPage() === "p2", "ArrowLeft to show page 2");

    const b = area().getBoundingClientRect();
    const y = b.top + 100;
    // The pointer type has to be "mouse": the carousel's own drag handling is mouse-only, and
    // touch is left to native scrolling.
    const pointer = (type: string, x: number) =>
      area().dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerType: "mouse",
          pointerId: 1,
          button: 0,
          clientX: x,
          clientY: y,
        }),
      );
    // The drag moves 100 px right at a constant height, pulling the slot on the left into view:
    // from slot 1, page 2, to slot 0, page 3.
    await act(async () => {
      pointer("pointerdown", b.left + 50);
      pointer("pointermove", b.left + 150);
      pointer("pointerup", b.left + 150);
    });
    await until(() => shownPage() === "p3", "a drag to the right to show page 3");
  });

  it('"scrollDirection" "vertical" turns with ArrowDown; "Vertical" stays horizontal', async () => {
    await screen({ scrollDirection: "vertical" });
    area().focus();
    await act(async () => {
      area().dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    });
    await until(() => shownPage() === "p1", "ArrowDown to show page 1");
    expect(area().scrollTop).toBeGreaterThan(0);
    // Without this the first carousel would stay in the document and area() would return it
    // instead of the second one.
    r?.unmount();
    await screen({ scrollDirection: "Vertical" });
    expect(getComputedStyle(area()).flexDirection).toBe("row");
  });

  it('with "disableSwipe" the user cannot turn it, but the store still can', async () => {
    await screen({ keyName: "locked", disableSwipe: true }, [{ type: "Tap", onClick: "int://locked/3" }]);
    await act(() => touchSwipe(area(), -220, 0));
    // No change is expected here, so there is no condition to wait for; the extra settling gives a
    // wrong turn time to show up.
    await settle(4);
    expect(shownPage()).toBe("p0");
    // Disabling the swipe hides the overflow, which stops user scrolling but still lets a scripted
    // scroll move the area.
    await tap("int://locked/3");
    await until(() => shownPage() === "p3", "the stored 3 to move it");
  });

  it("a horizontal carousel inside a vertical scroll view still lets the page scroll vertically", async () => {
    r = await renderDescription(
      {
        type: "ScrollView",
        scrollDirection: "vertical",
        child: {
          type: "Column",
          children: [
            { type: "SizedBox", width: 300, height: 300, child: { type: "PageView", children: pages(3) } },
            probe("tall", 10, 2000),
          ],
        },
      },
      { settings: probeSettings(TapParser) },
    );
    const scroller = area().closest('[data-vireo="ScrollView"]') as HTMLElement;
    // The scrolling element may be the view or something inside it, so it is searched for by
    // overflow. The horizontal carousel has its vertical overflow hidden and cannot match.
    const scrollable = [scroller, ...scroller.querySelectorAll<HTMLElement>("*")].find(
      (e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== "hidden",
    ) as HTMLElement;
    await act(() => touchSwipe(area(), 0, -300));
    await until(() => scrollable.scrollTop > 100, "the vertical swipe over the carousel to scroll the page");
    expect(shownPage()).toBe("p0");
  });
});
