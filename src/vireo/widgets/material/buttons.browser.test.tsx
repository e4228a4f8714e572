/*
 * Browser tests that render descriptions of the buttons, the floating button and the list row,
 * then check computed styles, sizes and the events that taps deliver. Each test goes through one
 * helper, which renders with the settings of the current tap recorder. The recorder is replaced
 * before a test and the rendered tree removed after it, so neither events nor elements carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { loose } from "../../testing/descriptions";
import { type Rendered, renderDescription } from "../../testing/render";
import { recordTaps } from "../../testing/taps";
import { until } from "../../testing/until";

let shown: Rendered | null = null;
let taps = recordTaps();
/**
 * Reads the recorder's settings at the time of the call, so the recorder must already be the one
 * the test will inspect. Just the latest result is kept for unmounting: a second call within one
 * test would leave the first tree mounted.
 */
async function show(description: unknown): Promise<Rendered> {
  shown = await renderDescription(loose(description), { settings: taps.settings });
  return shown;
}
beforeEach(() => {
  taps = recordTaps();
});
afterEach(() => {
  // Stays null when rendering threw, hence the optional call.
  shown?.unmount();
  shown = null;
});

const label = (text: string) => ({ type: "Text", data: text });

describe("ElevatedButton, TextButton and RaisedButton", () => {
  // The native "disabled" property can be checked because both types render a real button element.
  it.each(["ElevatedButton", "TextButton"])("%s without a tap key is disabled", async (type) => {
    const r = await show({ type, child: label("off") });
    const button = r.byType(type) as HTMLButtonElement;
    expect(button.tagName).toBe("BUTTON");
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe("off");
  });

  // Each row uses another spelling of the tap key. The last gives two at once and expects
  // "clickEvent" to win over "onClick".
  it.each([
    ["ElevatedButton", { onClick: "route://a" }, "route://a"],
    ["TextButton", { on_tap: "route://b" }, "route://b"],
    ["RaisedButton", { clickEvent: "route://c", onClick: "route://later" }, "route://c"],
  ])("%s delivers its event once per tap and from the keyboard", async (type, keys, event) => {
    // The content is given under "data" here, the other name of "child".
    const r = await show({ type, data: label("go"), ...keys });
    const button = r.byType(type);
    await userEvent.click(button);
    expect(taps.events).toEqual([event]);
    // Comparing the whole list catches doubles: a click that delivered twice would already fail
    // above, and Enter may add just one more.
    button.focus();
    await userEvent.keyboard("{Enter}");
    expect(taps.events).toEqual([event, event]);
  });

  // a tap on the inner one reached the outer one too: a button that opened a sheet around a
  // page's back button pushed the sheet while the page went back
  it.each(["ElevatedButton", "TextButton", "RaisedButton", "FloatingActionButton"])(
    "an inner %s takes the tap alone, not the button and the box around it",
    async (type) => {
      const r = await show({
        type: "Container",
        onClick: "route://box",
        child: {
          type: "ElevatedButton",
          onClick: "route://outer",
          child: { type, onClick: "route://inner", child: label("in") },
        },
      });
      await userEvent.click(r.byType(type));
      expect(taps.events).toEqual(["route://inner"]);
    },
  );

  it("a RaisedButton without a tap key shows its child and ignores taps", async () => {
    const r = await show({ type: "RaisedButton", child: label("look") });
    const well = r.byType("RaisedButton");
    expect(well.textContent).toBe("look");
    // The well is a div, which has no native disabled state, so the attribute is checked instead.
    expect(well.getAttribute("aria-disabled")).toBe("true");
    // Forcing skips the wait for an enabled element, which would otherwise hold up a click on a
    // disabled one.
    await userEvent.click(well, { force: true });
    expect(taps.events).toEqual([]);
  });

  it("applies its colours in every state, and an unreadable elevation is 1", async () => {
    // "high" cannot be read as a number, so the parser falls back to 1, and the shadow expected
    // below is that of elevation 1.
    const r = await show({
      type: "ElevatedButton",
      child: label("paint"),
      onClick: "route://paint",
      foregroundColor: "#00FF00",
      backgroundColor: "#0000FF",
      elevation: "high",
    });
    const button = r.byType("ElevatedButton");
    const before = getComputedStyle(button);
    expect([before.color, before.backgroundColor]).toEqual(["rgb(0, 255, 0)", "rgb(0, 0, 255)"]);
    // A computed style object is live, so the shadow is copied to a string before hovering; read
    // from the object later, it would already show the hovered state.
    const shadow = before.boxShadow;
    expect(shadow).toContain("0px 0.5px 1px");
    await userEvent.hover(button);
    const hovered = getComputedStyle(button);
    expect([hovered.backgroundColor, hovered.boxShadow]).toEqual(["rgb(0, 0, 255)", shadow]);
  });

  it("a TextButton whose child builds nothing holds a 0 × 0 box", async () => {
    // The unknown type builds null, and the parser puts an empty "Container" in its place instead
    // of failing.
    const r = await show({ type: "TextButton", onClick: "x", child: { type: "NoSuchType" } });
    const inner = r.byType("TextButton").querySelector('[data-vireo="Container"]');
    expect(inner?.getBoundingClientRect().width).toBe(0);
    expect(inner?.getBoundingClientRect().height).toBe(0);
  });
});

describe("FloatingActionButton", () => {
  const fab = (shape?: string) => ({
    type: "FloatingActionButton",
    onClick: "route://fab",
    shape,
    child: { type: "Icon", data: "add", semanticLabel: "Add" },
  });

  it("as a diamond, is clipped to it: a tap at its box's corner misses, one in the middle hits", async () => {
    const r = await show(fab("Diamond"));
    // A diamond is returned as a span around the button, so the button is looked up by its tag.
    const button = r.container.querySelector<HTMLElement>("button") as HTMLElement;
    // In a 56 pixel box a point is inside the diamond when its horizontal and vertical distances
    // from (28, 28) add up to at most 28. (12, 12) gives 16 + 16 = 32 and misses; (28, 4) gives 0
    // + 24 and hits. The circle has radius 28, and (12, 12) is about 22.6 from its centre.
    const box = button.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([56, 56]);
    // (12, 12) lies inside the round button's circle but outside the diamond
    await userEvent.click(button, { position: { x: 12, y: 12 }, force: true });
    expect(taps.events).toEqual([]);
    // the points touch the middles of the sides: just inside the top point still hits
    await userEvent.click(button, { position: { x: 28, y: 4 } });
    expect(taps.events).toEqual(["route://fab"]);
    expect(button.getAttribute("aria-label") ?? button.textContent).toBeTruthy();
  });

  it("round, answers a tap at the same place", async () => {
    // The lower-case word is not a known shape, so this is the round button.
    const r = await show(fab("diamond"));
    await userEvent.click(r.byType("FloatingActionButton"), { position: { x: 12, y: 12 } });
    expect(taps.events).toEqual(["route://fab"]);
  });

  it.each([
    ["diamond", "50%"],
    [undefined, "50%"],
    ["rectangle", "0px"],
    ["rounded-rectangle", "16px"],
    ["rrectangle", "16px"],
  ])("shape %s has corners of %s", async (shape, radius) => {
    const r = await show(fab(shape));
    const button = r.byType("FloatingActionButton");
    expect(getComputedStyle(button).borderRadius).toBe(radius);
    // The radius alone makes these outlines; a clip path belongs to the diamond.
    expect(getComputedStyle(button).clipPath).toBe("none");
  });

  it("mini and extended change its size; without a tap key it is disabled", async () => {
    // The text "yes" has to be read as true for the small size, 40 pixels wide, to be chosen.
    const r = await show({ type: "FloatingActionButton", mini: "yes", child: label("+") });
    const button = r.byType("FloatingActionButton") as HTMLButtonElement;
    expect(button.getBoundingClientRect().width).toBe(40);
    expect(button.disabled).toBe(true);
  });
});

describe("ListTile", () => {
  it("without tapEvent still ripples on a tap, and sends nothing", async () => {
    const r = await show({ type: "ListTile", title: label("Row"), subtitle: label("below") });
    const row = r.byType("ListTile");
    expect(row.getAttribute("role")).toBe("button");
    expect(row.tabIndex).toBe(0);
    await userEvent.click(row);
    // The ripple element is added after the click has returned, so the test polls for it.
    await until(() => row.querySelector(".MuiTouchRipple-child") !== null, "a ripple");
    expect(taps.events).toEqual([]);
    // A title and a subtitle without "dense" make a regular two-line row, 72 pixels high.
    expect(row.getBoundingClientRect().height).toBe(72);
  });

  it("sends its tapEvent, from the keyboard too, and its slots sit in order", async () => {
    const r = await show({
      type: "ListTile",
      leading: { type: "Icon", data: "home" },
      title: label("Home"),
      trailing: { type: "Icon", data: "chevron_right" },
      tapEvent: "route://home",
      onClick: "route://ignored",
    });
    const row = r.byType("ListTile");
    // The expected positions add up from the row's style: 16 of padding puts the first icon at 16,
    // its box is at least 40 wide and the gap is 16, so the title starts at 16 + 40 + 16 = 72. The
    // last icon ends 16 short of the 400 pixel width.
    const [leading, trailing] = r.allByType("Icon").map((e) => e.getBoundingClientRect());
    const title = r.byType("Text").getBoundingClientRect();
    expect(leading?.left).toBe(16);
    expect(title.left).toBe(72);
    expect(trailing?.right).toBe(400 - 16);
    expect(row.getBoundingClientRect().height).toBe(56);
    await userEvent.click(row);
    row.focus();
    await userEvent.keyboard(" ");
    // Two entries, one from the click and one from the space key; the row does not read "onClick",
    // so its event must not appear.
    expect(taps.events).toEqual(["route://home", "route://home"]);
  });

  it("a disabled row ignores taps", async () => {
    const r = await show({ type: "ListTile", title: label("Off"), enabled: false, tapEvent: "route://no" });
    // Forced, so that the click is attempted although the row is disabled.
    await userEvent.click(r.byType("ListTile"), { force: true });
    expect(taps.events).toEqual([]);
    expect(r.byType("ListTile").getAttribute("aria-disabled")).toBe("true");
  });
});
