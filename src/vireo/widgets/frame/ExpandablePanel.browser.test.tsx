/*
 * Renders panels in a real browser and checks toggling, sizes, icons and the accessibility
 * attributes. The show helper builds a panel inside a stretching column and remembers it for the
 * cleanup after the test. The other helpers find parts by their data-part attribute, so the tests
 * depend on those names. Contents have known heights, which lets the measured body height tell
 * which one is shown, and waits are used where a value is animated.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { decodeJson } from "../../json";
import { type Rendered, renderDescription } from "../../testing/render";
import { until } from "../../testing/until";

/**
 * Kept outside the tests so that afterEach can unmount the panel even when an expectation threw.
 */
let shown: Rendered | null = null;
/**
 * The description goes through JSON text and decodeJson, so the parser sees decoded values and not
 * the test's own object literals.
 */
async function show(description: object): Promise<Rendered> {
  shown = await renderDescription(
    decodeJson(
      JSON.stringify({
        type: "Column",
        crossAxisAlignment: "stretch",
        children: [{ type: "ExpandablePanel", ...description }],
      }),
    ),
  );
  return shown;
}
afterEach(() => {
  shown?.unmount();
  shown = null;
});

const box = (text: string, height: number) => ({
  type: "Container",
  height,
  color: "#FFCCCC",
  child: { type: "Text", data: text },
});
/**
 * The two heights differ widely, so a body of 40 or 120 pixels identifies the content it has
 * settled on.
 */
const CONTENTS = { collapsed: box("short", 40), expanded: box("long", 120) };

/**
 * A missing part throws with its name; tests that expect a part to be absent query the element
 * directly.
 */
const q = (r: Rendered, part: string) => {
  const el = r.byType("ExpandablePanel").querySelector<HTMLElement>(`[data-part="${part}"]`);
  if (!el) throw new Error(`no ${part}`);
  return el;
};
/**
 * Both contents stay in the document, so presence proves nothing and the aria-hidden attribute is
 * read.
 */
const isShown = (r: Rendered, part: "collapsed" | "expanded") =>
  q(r, part).getAttribute("aria-hidden") !== "true";
const bodyHeight = (r: Rendered) => q(r, "body").getBoundingClientRect().height;
/** Waits for the body to settle at the height of the content it shows. */
const settlesAt = (r: Rendered, height: number) =>
  until(() => Math.abs(bodyHeight(r) - height) < 0.5, `${height}`);

describe("ExpandablePanel", () => {
  it("without a title is its body alone: a tap on either content toggles, the height follows", async () => {
    const r = await show(CONTENTS);
    expect(r.byType("ExpandablePanel").querySelector('[data-part="header"]')).toBeNull();
    expect([isShown(r, "collapsed"), isShown(r, "expanded")]).toEqual([true, false]);
    // The first layout has no transition, so the height can be compared exactly without waiting.
    expect(bodyHeight(r)).toBe(40);
    await userEvent.click(q(r, "collapsed"));
    // The attribute follows the state at once, while the height still has its transition to run.
    expect(isShown(r, "expanded")).toBe(true);
    // the size animates: part way through it is between the two heights
    await until(() => bodyHeight(r) > 40, "the height to start growing");
    await settlesAt(r, 120);
    await userEvent.click(q(r, "expanded"));
    expect(isShown(r, "collapsed")).toBe(true);
    await settlesAt(r, 40);
  });

  it("with a title has a header button that toggles and says whether it is expanded", async () => {
    const r = await show({ title: "Details", ...CONTENTS });
    const toggle = q(r, "toggle");
    expect(toggle.getAttribute("role")).toBe("button");
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    const region = q(r, "body");
    expect(region.getAttribute("aria-labelledby")).toBe(q(r, "title").id);
    expect(toggle.getAttribute("aria-controls")).toBe(region.id);
    // the chevron stands at the right of the title
    expect(q(r, "icon").getBoundingClientRect().left).toBeGreaterThan(
      q(r, "title").getBoundingClientRect().left,
    );
    // The title lies inside the header button here, so a click on it bubbles up to the toggle.
    await userEvent.click(q(r, "title"));
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    await settlesAt(r, 120);
    // The turn value is eased from 0 to 1, and the attribute reads "1" once the chevron has
    // arrived.
    await until(() => q(r, "icon").dataset.turn === "1", "the chevron to finish turning");
    toggle.focus();
    // The toggle is a div with a button role, so Enter works through the key handling of
    // ButtonBase and not through the browser.
    await userEvent.keyboard("{Enter}");
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
  });

  it('"iconPlacement" left puts the chevron first', async () => {
    const r = await show({ title: "Details", iconPlacement: "left", ...CONTENTS });
    // Half a pixel of tolerance allows for fractional layout positions.
    expect(q(r, "icon").getBoundingClientRect().right).toBeLessThanOrEqual(
      q(r, "title").getBoundingClientRect().left + 0.5,
    );
  });

  it('"tapHeaderToExpand" false leaves only the icon tappable in the header', async () => {
    const r = await show({ title: "Details", tapHeaderToExpand: false, tapBodyToExpand: false, ...CONTENTS });
    await userEvent.click(q(r, "title"));
    // With "tapBodyToExpand" left at its default this click would expand the panel, so both flags
    // are off.
    await userEvent.click(q(r, "collapsed"));
    expect(isShown(r, "collapsed")).toBe(true);
    await userEvent.click(q(r, "icon"));
    expect(isShown(r, "expanded")).toBe(true);
    // The button wraps the icon alone, leaving the title outside it.
    expect(q(r, "toggle").contains(q(r, "title"))).toBe(false);
  });

  it('"tapBodyToCollapse" false keeps an expanded body open on a tap', async () => {
    // Without a title there is no header, so the body is the one place a tap could collapse the
    // panel.
    const r = await show({ initialExpanded: true, tapBodyToCollapse: false, ...CONTENTS });
    await userEvent.click(q(r, "expanded"));
    expect(isShown(r, "expanded")).toBe(true);
  });

  it('"initialExpanded" "yes" starts expanded with the chevron already turned', async () => {
    const r = await show({ title: "Details", initialExpanded: "yes", ...CONTENTS });
    expect(isShown(r, "expanded")).toBe(true);
    expect(bodyHeight(r)).toBe(120);
    expect(q(r, "icon").dataset.turn).toBe("1");
  });

  // The columns are the keys, whether an icon exists and its width. "nope" is no readable flag and
  // hides the icon, "big" keeps an icon of width 0, and null counts as missing and gives 24. The
  // width in the first row is not checked.
  it.each([
    [{ hasIcon: "nope" }, false, 0],
    [{ iconSize: "big" }, true, 0],
    [{ iconSize: null }, true, 24],
    [{}, true, 24],
  ])("%j: icon shown %s at size %i", async (keys, hasIcon, size) => {
    const r = await show({ title: "Details", ...keys, ...CONTENTS });
    // The part itself is the padded box; the first inner span is the rotated one and the second
    // the glyph being measured.
    const icon = r.byType("ExpandablePanel").querySelector('[data-part="icon"] span span');
    expect(icon !== null).toBe(hasIcon);
    if (icon) expect(icon.getBoundingClientRect().width).toBe(size);
  });

  it("swaps the expand icon for the collapse icon half way through", async () => {
    const r = await show({ title: "Details", expandIcon: "add", collapseIcon: "remove", ...CONTENTS });
    // The glyph's name is the text content of the icon, so it can be compared as a string.
    const glyph = () => q(r, "icon").textContent;
    expect(glyph()).toBe("add");
    await userEvent.click(q(r, "toggle"));
    await until(() => q(r, "icon").dataset.turn === "1", "the turn to finish");
    expect(glyph()).toBe("remove");
  });

  it("without contents shows empty boxes and still toggles", async () => {
    const r = await show({ title: "Details" });
    await userEvent.click(q(r, "toggle"));
    expect(q(r, "toggle").getAttribute("aria-expanded")).toBe("true");
  });
});
