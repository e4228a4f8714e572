/*
 * Drives the popup drawer and its rows as a user would: a description is rendered, real elements
 * are clicked and the resulting DOM is read. Clicks run inside `act`, so React has applied their
 * state before the next assertion, while openings and closings are polled with `until`. One
 * recorder, `taps`, serves the whole file: renders that check events pass its settings, and its
 * list is emptied between tests. The current render sits in `r`, so the hook can unmount it even
 * after a failed assertion.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type Rendered, renderDescription, settle } from "../../testing/render";
import { recordTaps } from "../../testing/taps";
import { until } from "../../testing/until";

const text = (data: string) => ({ type: "Text", data });
const tile = (title: string, extra: object = {}) => ({ type: "DrawerTile", child: text(title), ...extra });

const taps = recordTaps();
let r: Rendered | null = null;
afterEach(() => {
  r?.unmount();
  r = null;
  taps.events.length = 0;
});

const menuButton = () => document.querySelector('[aria-label="Menu"]') as HTMLElement;
/**
 * Searched in the whole document and looked up again at each call: null means that no popup is
 * open, which the waits below rely on.
 */
const card = () => document.querySelector<HTMLElement>("[data-vireo-drawer-card]");
// a row's words, without the glyph names that icon fonts draw
const words = (el: Element | null | undefined) => {
  // The glyphs are taken out of a clone, so the live row keeps its icons. With no element the
  // result is an empty string.
  const copy = el?.cloneNode(true) as Element | undefined;
  for (const glyph of copy?.querySelectorAll("[aria-hidden]") ?? []) glyph.remove();
  return copy?.textContent ?? "";
};
/**
 * Gives [] both for an empty card and for no card, so a test must know that the card is open
 * before it expects [].
 */
const rows = () => [...(card()?.querySelectorAll<HTMLElement>(".MuiListItemButton-root") ?? [])].map(words);
const tap = async (title: string) => {
  const row = [...(card()?.querySelectorAll<HTMLElement>(".MuiListItemButton-root") ?? [])].find(
    (b) => words(b) === title,
  );
  if (!row) throw new Error(`no row "${title}" in ${rows().join(", ")}`);
  await act(async () => row.click());
};

/**
 * The wait is needed because the popup's code comes through a dynamic import: the card can appear
 * well after the click has been handled.
 */
async function openDrawer(tiles: unknown) {
  r = await renderDescription({ type: "FloatingDrawer", tiles }, { settings: taps.settings });
  await act(async () => menuButton().click());
  await until(() => card() !== null, "the popup to open");
}

describe("FloatingDrawer", () => {
  it("opens levels in place with a Back row that returns to the first level from three deep", async () => {
    await openDrawer([
      tile("T1", { children: [tile("A", { children: [tile("A1"), tile("A2")] }), text("plain"), 5] }),
      tile("T2"),
      text("dropped"),
    ]);
    expect(rows()).toEqual(["T1", "T2"]);
    expect(card()?.querySelectorAll('div[style*="height: 1px"]')).toHaveLength(1);

    await tap("T1");
    // a child that builds another type becomes a title row; a non-object child is dropped
    expect(rows()).toEqual(["Back", "A", "plain"]);
    const firstRow = card()?.querySelector(".MuiListItemButton-root")?.parentElement as HTMLElement;
    expect(getComputedStyle(firstRow).animationDuration).toBe("0.3s");
    expect(getComputedStyle(firstRow).animationTimingFunction).toBe("ease-out");
    // A focused row leaves the document with its level; without this move, keyboard focus would
    // fall back to the body.
    expect(words(document.activeElement), "focus moves to the new level").toBe("Back");

    await tap("A");
    expect(rows()).toEqual(["Back", "A1", "A2"]);
    // From the level of A, Back lists T1 and T2, not A and plain: it skips the level between.
    await tap("Back");
    expect(rows()).toEqual(["T1", "T2"]);
  });

  it("a row's tap closes the popup and then delivers its event; with children it changes level too", async () => {
    await openDrawer([
      tile("Leaf", { onClick: "leaf" }),
      tile("Both", { onClick: "both", children: [tile("Child")] }),
    ]);
    await tap("Both");
    expect(taps.events).toEqual(["both"]);
    await until(() => card() === null, "the popup to close");

    // each opening starts again at the first level
    await act(async () => menuButton().click());
    await until(() => card() !== null, "the popup to open again");
    // The tap on Both also entered its children, so Back and Child would be listed here if the
    // level outlived the popup.
    expect(rows()).toEqual(["Leaf", "Both"]);
    await tap("Leaf");
    expect(taps.events).toEqual(["both", "leaf"]);
    await until(() => card() === null, "the popup to close");
  });

  it("without tiles opens an empty card on a transparent popup", async () => {
    // The parser turns the missing list into an empty one.
    await openDrawer(undefined);
    expect(rows()).toEqual([]);
    expect(getComputedStyle(card()?.closest(".MuiPaper-root") as Element).backgroundColor).toBe(
      "rgba(0, 0, 0, 0)",
    );
  });
});

describe("DrawerTile", () => {
  it("in a sheet, a tap closes the sheet and then delivers its event", async () => {
    const button = {
      type: "ElevatedButton",
      child: text("open"),
      sheet: tile("In the sheet", { onClick: "from sheet" }),
    };
    r = await renderDescription(button, { settings: taps.settings });
    const inSheet = () =>
      document.querySelector<HTMLElement>('[data-route="sheet"] [data-vireo="DrawerTile"]');
    await settle();
    await act(async () => (document.querySelector('[data-vireo="ElevatedButton"]') as HTMLElement).click());
    await until(() => inSheet() !== null, "the sheet");
    await act(async () => inSheet()?.click());
    // Checked before the wait for the sheet to leave: the event has arrived by the end of the
    // click's `act`.
    expect(taps.events).toEqual(["from sheet"]);
    await until(() => document.querySelector('[data-route="sheet"]') === null, "the sheet to close");
  });

  it("on a plain screen a tap only delivers its event: the screen stays", async () => {
    r = await renderDescription(
      { type: "Column", children: [tile("Row", { onClick: "row" })] },
      { settings: taps.settings },
    );
    await act(async () => (document.querySelector('[data-vireo="DrawerTile"]') as HTMLElement).click());
    expect(taps.events).toEqual(["row"]);
    expect(r.container.querySelector('[data-vireo="DrawerTile"]')).not.toBeNull();
  });

  it("spans a Column's width with its trailing element at the end", async () => {
    r = await renderDescription(
      { type: "Column", children: [tile("Row", { trailing: { type: "Icon", data: "chevron_right" } })] },
      { size: { width: 400, height: 600 } },
    );
    const row = r.byType("DrawerTile").getBoundingClientRect();
    // The row measures the full 400 given to the render, not the width of its text.
    expect([row.left, row.width]).toEqual([0, 400]);
    // the row's own padding of 16 on each side
    expect(r.byType("Icon").getBoundingClientRect().right).toBe(400 - 16);
  });
});
