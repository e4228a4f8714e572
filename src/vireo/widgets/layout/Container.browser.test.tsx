/*
 * Renders a tappable Container in a browser, drives it with clicks and keys, and compares the
 * event strings that reach the listener. The tests share r and events: screen() sets both, so a
 * test awaits it before it acts, and afterEach takes the tree down again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { type Rendered, renderDescription } from "../../testing/render";
import { recordTaps } from "../../testing/taps";

let r: Rendered | undefined;
let events: Array<string | null | undefined> = [];

/**
 * Binds events to the recorder's array before rendering, so the expectations read the same array
 * the listener fills.
 */
async function screen(description: unknown) {
  const taps = recordTaps();
  events = taps.events;
  r = await renderDescription(description, { settings: taps.settings });
  return r;
}

afterEach(() => {
  // The optional call covers a test that failed before r was set.
  r?.unmount();
  r = undefined;
});

/**
 * extra is spread last, so it replaces a default of the same name, including onClick with null.
 */
const tappable = (extra: object = {}) => ({
  type: "Center",
  child: {
    type: "Container",
    width: 200,
    height: 100,
    color: "teal",
    onClick: "route://shop/items?cat=3",
    child: { type: "SizedBox", width: 20, height: 20 },
    ...extra,
  },
});

describe("a tappable Container", () => {
  it("delivers its event string to the screen's listener once per tap", async () => {
    await screen(tappable());
    const box = r?.byType("Container") as HTMLElement;
    await userEvent.click(box);
    expect(events).toEqual(["route://shop/items?cat=3"]);
    // a tap on the child inside counts as a tap on the box
    await userEvent.click(r?.byType("SizedBox") as HTMLElement);
    expect(events).toHaveLength(2);
  });

  it("is a button that the keyboard reaches and presses with Enter or Space", async () => {
    await screen(tappable());
    const box = r?.byType("Container") as HTMLElement;
    expect(box.getAttribute("role")).toBe("button");
    await userEvent.tab();
    expect(document.activeElement).toBe(box);
    await userEvent.keyboard("{Enter}");
    await userEvent.keyboard(" ");
    expect(events).toEqual(["route://shop/items?cat=3", "route://shop/items?cat=3"]);
  });

  it("lets the innermost tappable box take a tap", async () => {
    await screen(
      tappable({
        onClick: "outer",
        child: { type: "Container", width: 20, height: 20, onClick: "inner" },
      }),
    );
    // Index 1 is the inner box, since the outer one comes first in the document.
    await userEvent.click(r?.allByType("Container")[1] as HTMLElement);
    expect(events).toEqual(["inner"]);
  });

  it('with "onClick": null is not tappable', async () => {
    await screen(tappable({ onClick: null }));
    const box = r?.byType("Container") as HTMLElement;
    expect(box.getAttribute("role")).toBeNull();
    // A div without a tabindex attribute reports -1, so the keyboard does not stop at it.
    expect(box.tabIndex).toBe(-1);
    await userEvent.click(box);
    expect(events).toEqual([]);
  });
});
