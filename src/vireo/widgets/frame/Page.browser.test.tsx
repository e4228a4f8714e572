/*
 * Checks the screen frame in a real browser, where layout, focus, touch, history and image loading
 * can be measured. `show` renders a description at 400 × 800 with the tap recorder, the probes and
 * a "Push" widget that opens a second screen; probes are boxes whose places the tests read.
 * Actions run inside `act`, and whatever ends later, such as slides, lazily imported parts and
 * pictures, is awaited with `until`. Tests unmount their own renders at their end, and the one
 * that counts events first empties the shared list.
 */
import { act } from "react";
import { beforeEach, describe, expect, inject, it } from "vitest";
import { boxOf } from "../../testing/build";
import { probe, probeSettings } from "../../testing/probe";
import { PushParser } from "../../testing/push";
import { type Rendered, renderDescription, settle } from "../../testing/render";
import { recordTaps } from "../../testing/taps";
import { touchSwipe } from "../../testing/touch";
import { until } from "../../testing/until";
import { clearImageCache } from "../media/imageCache";

const taps = recordTaps();
/**
 * The expected positions below are worked out from this size of 400 × 800. Where both settings
 * objects hold the same key, the one from `probeSettings` wins, as it is spread last.
 */
const show = (data: unknown) =>
  renderDescription(data, {
    size: { width: 400, height: 800 },
    settings: { ...taps.settings, ...probeSettings(PushParser) },
  });

const q = (r: Rendered, sel: string) => r.container.querySelector<HTMLElement>(sel);
/**
 * The last route in document order is taken as the top one. Tests need it after a push, when the
 * first screen is still mounted and would answer a search from the container first.
 */
const topScreen = (r: Rendered) => {
  const routes = r.container.querySelectorAll<HTMLElement>('[data-route="page"]');
  return routes[routes.length - 1] as HTMLElement;
};
/**
 * Presence alone does not tell: a closed drawer may stay in the document with its visibility set
 * to hidden, so the computed style is read as well.
 */
const drawerShown = () => {
  const paper = document.querySelector("[data-page-drawer]");
  return paper !== null && getComputedStyle(paper).visibility !== "hidden";
};

const pages = (r: Rendered) => r.container.querySelectorAll('[data-route="page"]').length;
/** Waits until a push has put a second page on top. */
const pushDone = (r: Rendered) => until(() => pages(r) === 2, "the pushed page");
/** Waits until the drawer's slide has ended: no transition is running on the page. */
const drawerAtRest = () =>
  until(
    () => drawerShown() && document.getAnimations().every((a) => a.playState !== "running"),
    "the drawer to come to rest",
  );

describe("Page", () => {
  it("on the first screen the menu button opens the drawer, which scrim, Escape and back close", async () => {
    const page = { type: "Page", title: "Home", menu: probe("menu"), child: probe("body") };
    // The first screen's body is a push button that opens the same description, with its plain
    // probe body. One description is thus seen both as the first screen and as a pushed one.
    const r = await show({ ...page, child: { type: "Push", page } });
    expect(q(r, "[data-page-back]")).toBeNull();
    const menuButton = q(r, "[data-page-menu]") as HTMLElement;
    expect(menuButton).not.toBeNull();

    // The button is focused by hand because a scripted `click()` does not move focus; without it,
    // the later check that focus returns to the button would have nothing to return to.
    const open = async () => {
      await act(async () => {
        menuButton.focus();
        menuButton.click();
      });
      await until(() => drawerShown(), "the drawer to open");
      expect(
        document.activeElement?.closest("[data-page-drawer]"),
        "focus moves into the drawer",
      ).not.toBeNull();
    };
    await open();
    expect(q(r, '[data-probe="menu"]')).not.toBeNull();
    // Sent from the focused element and bubbling, so that a key handler higher up in the drawer
    // receives it as it would a real key press.
    await act(async () => {
      document.activeElement?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    await until(() => !drawerShown(), "Escape to close the drawer");
    // Awaited apart from the closing, as focus may come back at another moment than the one when
    // the drawer turns hidden.
    await until(() => document.activeElement === menuButton, "focus to return to the menu button");

    await open();
    const scrim = document.querySelector(".MuiBackdrop-root") as HTMLElement;
    await act(async () => scrim.click());
    await until(() => !drawerShown(), "the scrim to close the drawer");

    await open();
    // `history.back()` returns at once and the browser reports the step later, so the result is
    // polled rather than read straight after.
    await act(async () => history.back());
    await until(() => !drawerShown(), "back to close the drawer");
    // the press was decided when the drawer closed; a snack bar or a pop would show in the frames after
    await settle();
    expect(q(r, "[data-page-menu]"), "the screen stays").not.toBeNull();
    expect(document.body.textContent).not.toContain("Appuyez");

    // the same description pushed: the back arrow, and no drawer
    await act(async () => (q(r, "[data-push]") as HTMLElement).click());
    await pushDone(r);
    // Both screens are mounted now, and the first one still has its menu button and drawer. The
    // three checks therefore search inside the top route, not in the container.
    const second = topScreen(r);
    expect(second.querySelector("[data-page-back]")).not.toBeNull();
    expect(second.querySelector("[data-page-menu]")).toBeNull();
    expect(second.querySelector("[data-page-drawer]")).toBeNull();
    await act(async () => (second.querySelector("[data-page-back]") as HTMLElement).click());
    await until(() => pages(r) === 1, "the pushed page to leave");
    r.unmount();
  });

  it("an edge swipe opens the drawer and a swipe back closes it", async () => {
    // a swipe from the edge of the test runner's own page would take it back in its history
    for (const el of [window.parent.document.documentElement, window.parent.document.body])
      el.style.overscrollBehaviorX = "none";
    const r = await show({
      type: "Page",
      title: "Home",
      menu: probe("menu"),
      child: probe("body"),
    });
    // the drawer's chunk arrives once the screen has shown: the edge answers from then on
    await until(() => document.querySelector("[data-page-drawer-edge]") !== null, "the drawer's edge");
    // Starts 4 px from the left edge at half the height and moves 250 px to the right.
    await act(() => touchSwipe(r.container, 250, 0, { x: 4, y: 400 }));
    await until(() => drawerShown(), "the edge swipe to open the drawer");
    // The drawer counts as shown while it is still sliding in. The swipe back starts at x = 280, a
    // point the drawer may not cover until the slide has ended.
    await drawerAtRest();
    await act(() =>
      touchSwipe(document.querySelector("[data-page-drawer]") as Element, -250, 0, { x: 280, y: 400 }),
    );
    await until(() => !drawerShown(), "the swipe back to close it");
    r.unmount();
  });

  // The distances 220 and 60 lie on either side of half the drawer's width. The drag has to be
  // slow, so that the distance decides and not the speed at release.
  it.each([
    ["released past half its width, stays open", 220, true],
    ["released short of half its width, closes again", 60, false],
  ])("a slow drag from the edge, %s", async (_, dx, open) => {
    for (const el of [window.parent.document.documentElement, window.parent.document.body])
      el.style.overscrollBehaviorX = "none";
    const r = await show({ type: "Page", title: "Home", menu: probe("menu"), child: probe("body") });
    await until(() => document.querySelector("[data-page-drawer-edge]") !== null, "the drawer's edge");
    // a move every 60 ms at the least: far slower than a fling
    await act(() => touchSwipe(r.container, dx, 0, { x: 4, y: 400 }, 16, 60));
    // `drawerAtRest` cannot be used here: it also asks for a visible drawer, and in the second
    // case the drawer ends hidden, so that wait would run out.
    await until(
      () => document.getAnimations().every((a) => a.playState !== "running"),
      "the drawer to come to rest",
    );
    await settle();
    expect(drawerShown()).toBe(open);
    if (open) {
      const paper = document.querySelector("[data-page-drawer]") as Element;
      // A left edge at 0 shows that the drawer went on to its full width and did not stop where
      // the finger left it.
      expect(paper.getBoundingClientRect().left).toBe(0);
    }
    r.unmount();
  });

  // "hideBack" selects the menu branch of the title row although the screen can pop, but a screen
  // that can pop gets no drawer, so the button receives null as its action.
  it('a pushed page with "hideBack" and "menu" shows the menu button, whose tap does nothing', async () => {
    const pushed = { type: "Page", hideBack: true, menu: probe("menu"), child: probe("body") };
    const r = await show({ type: "Push", page: pushed });
    await act(async () => (q(r, "[data-push]") as HTMLElement).click());
    await pushDone(r);
    const second = topScreen(r);
    const menu = second.querySelector<HTMLElement>("[data-page-menu]");
    expect(menu).not.toBeNull();
    expect(second.querySelector("[data-page-back]")).toBeNull();
    await act(async () => menu?.click());
    await settle();
    expect(document.querySelector("[data-page-drawer]")).toBeNull();
    r.unmount();
  });

  // The third case turns on the type of "floatTitle": the text "true" is no boolean and gives the
  // setting null, for which neither the plain bar nor the card is drawn, even with a title
  // present.
  it.each([
    ["no title, icon, options or menu on the first screen: no title row", {}, false],
    ["a title: a title row", { title: "T" }, true],
    ['"floatTitle" written as a text: no title row at all', { title: "T", floatTitle: "true" }, false],
  ])("%s", async (_, extra, shown) => {
    const r = await show({ type: "Page", child: probe("body", 50, 20), ...extra });
    expect(q(r, "[data-page-title-row]") !== null).toBe(shown);
    // A body at y = 0 also rules out the floating card's spacer, which would push the body down
    // without any row being visible.
    if (!shown) expect(boxOf(r, q(r, '[data-probe="body"]') as HTMLElement).y).toBe(0);
    r.unmount();
  });

  // With the bar 60 high, its top is at 800 - 60 = 740. The default button, 56 square, then has
  // its lower edge at 740 - 16 = 724 and its left edge at 400 - 16 - 56 = 328. For "endTop" the
  // line is the lower edge of the title row, so the centre is at 54 and the button reaches from 26
  // to 82.
  it.each([
    ["no location: at the end, 16 above the bottom bar", {}, { right: 16, bottomAboveBar: 16 }],
    [
      "centerDocked: centred on the bar's top edge",
      { floatingButtonLocation: "centerDocked" },
      { centreX: 200, centreOnBar: true },
    ],
    [
      "startFloat under the alias actionButtonLocation",
      { actionButtonLocation: "startFloat" },
      { left: 16, bottomAboveBar: 16 },
    ],
    [
      "endTop: on the body's top edge",
      { title: "T", floatingButtonLocation: "endTop" },
      { right: 16, centreY: 54 },
    ],
  ])("the floating button, %s", async (_, location, expected) => {
    const r = await show({
      type: "Page",
      child: probe("body"),
      floatingButton: probe("fab", 56, 56),
      // the first alias that is not null wins
      bottomBar: null,
      bottomNavigationBar: probe("bar", 400, 60),
      ...location,
    });
    const fab = boxOf(r, q(r, '[data-probe="fab"]') as HTMLElement);
    const bar = boxOf(r, q(r, '[data-probe="bar"]') as HTMLElement);
    expect(bar.y + bar.height).toBe(800);
    // A case names just the measures it fixes; the `in` checks skip the others. "centerDocked",
    // for instance, gives no distance from the side edges.
    if ("right" in expected) expect(400 - (fab.x + fab.width)).toBe(expected.right);
    if ("left" in expected) expect(fab.x).toBe(expected.left);
    if ("centreX" in expected) expect(fab.x + fab.width / 2).toBe(expected.centreX);
    if ("bottomAboveBar" in expected) expect(bar.y - (fab.y + fab.height)).toBe(expected.bottomAboveBar);
    if ("centreOnBar" in expected) expect(fab.y + fab.height / 2).toBe(bar.y);
    if ("centreY" in expected) expect(fab.y + fab.height / 2).toBe(expected.centreY);
    r.unmount();
  });

  it("lays out the plain bar 54 high and the floating card 20 in with corners of 10 over a body 84.8 down", async () => {
    const plain = await show({ type: "Page", title: "T", child: probe("body") });
    expect(boxOf(plain, q(plain, "[data-page-title-row]") as HTMLElement).height).toBe(54);
    expect(boxOf(plain, q(plain, '[data-probe="body"]') as HTMLElement).y).toBe(54);
    expect(boxOf(plain, q(plain, "[data-page-body]") as HTMLElement).width, "the body takes the width").toBe(
      400,
    );
    plain.unmount();

    const r = await show({ type: "Page", title: "T", floatTitle: true, child: probe("body") });
    const card = boxOf(r, q(r, "[data-page-title]") as HTMLElement);
    // The default margin of 20 leaves 400 - 20 - 20 = 360 for the card's width.
    expect(card).toMatchObject({ x: 20, y: 20, width: 360, height: 54 });
    expect(getComputedStyle(q(r, "[data-page-title]") as Element).borderRadius).toBe("10px");
    // The browser's computed shadow puts the colour first and adds a spread, so only the offsets
    // and the blur are compared.
    expect(getComputedStyle(q(r, "[data-page-title]") as Element).boxShadow).toContain("0px 2px 3px");
    // The spacer is 64.8 plus the top margin of 20. The comparison allows for a small difference
    // because browsers round fractional lengths in layout.
    expect(boxOf(r, q(r, '[data-probe="body"]') as HTMLElement).y).toBeCloseTo(84.8, 1);
    r.unmount();
  });

  it('the options popup holds only the "DrawerTile" rows, with placeholders for entries that are no description', async () => {
    // Three entries for three paths: a tile is kept, an object that builds another widget is
    // dropped, and the number 7 becomes a placeholder row reading "a number".
    const r = await show({
      type: "Page",
      title: "T",
      options: [
        { type: "DrawerTile", child: { type: "Text", data: "Share" }, onClick: "share" },
        { type: "Text", data: "dropped" },
        7,
      ],
    });
    await act(async () => (r.container.querySelector('[aria-label="Options"]') as HTMLElement).click());
    await until(() => document.querySelector("[data-vireo-drawer-card]") !== null, "the popup");
    const card = document.querySelector("[data-vireo-drawer-card]") as HTMLElement;
    expect(card.textContent).toContain("Share");
    expect(card.textContent).not.toContain("dropped");
    expect(card.textContent).toContain("a number");
    expect(card.getBoundingClientRect().width).toBeLessThanOrEqual(300);
    const paper = card.closest(".MuiPaper-root") as HTMLElement;
    expect(getComputedStyle(paper).backgroundColor).toBe("rgba(0, 0, 0, 0)");

    // a row's tap closes the popup and delivers the row's event
    taps.events.length = 0;
    // The full text is compared, which works because this tile draws nothing besides its title.
    const row = [...card.querySelectorAll<HTMLElement>('[role="button"]')].find(
      (b) => b.textContent === "Share",
    );
    await act(async () => row?.click());
    expect(taps.events).toEqual(["share"]);
    await until(() => document.querySelector("[data-vireo-drawer-card]") === null, "the popup to close");
    r.unmount();
  });
});

describe("Page icon", () => {
  const server = inject("imageServer");
  let n = 0;
  // a fresh address per case, so no case sees another's stored picture
  const address = (name: string) => `${server}/img/${name}.png?id=icon-${++n}-${Date.now()}`;
  // Starts each case without pictures kept by an earlier one, as the fresh addresses do for
  // anything stored by address.
  beforeEach(() => clearImageCache());
  const page = (icon: string) => ({ type: "Page", title: "T", icon, child: probe("body") });
  const icon = (r: Rendered) => q(r, "[data-page-icon]") as HTMLImageElement | null;
  // Returns a function for `until` to poll. `complete` is also true for a picture that failed to
  // load, so the natural width of 128 is what proves that the picture was decoded.
  const loaded = (r: Rendered) => () => icon(r)?.complete === true && icon(r)?.naturalWidth === 128;

  it("shows the picture in a 32 × 32 box through the image cache, which keeps it", async () => {
    const url = address("full");
    const r = await show(page(url));
    await until(loaded(r), "the icon");
    const img = icon(r) as HTMLImageElement;
    // A blob address means that the bytes were fetched by script and handed to the image, not
    // loaded by the element from the server's address.
    expect(img.src.startsWith("blob:")).toBe(true);
    expect([img.getBoundingClientRect().width, img.getBoundingClientRect().height]).toEqual([32, 32]);
    // `match` gives undefined for an address that is not stored, so a defined value shows that the
    // cache holds the picture.
    expect(await (await caches.open("vireo-images")).match(url)).toBeDefined();
    r.unmount();
  });

  it("shows a picture the page may not read through the browser itself", async () => {
    const url = address("nocors");
    const r = await show(page(url));
    await until(loaded(r), "the icon");
    // The plain address in `src` shows the fallback: an image element may display a picture from
    // another origin that scripts are not allowed to read.
    expect(icon(r)?.src).toBe(url);
    r.unmount();
  });

  it("shows the photo icon, named, for a picture that cannot be had", async () => {
    const r = await show(page(address("missing")));
    await until(() => q(r, '[aria-label="Picture not available"]') !== null, "the photo icon");
    expect(icon(r)).toBeNull();
    r.unmount();
  });
});
