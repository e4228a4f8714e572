/*
 * Runs the navigator's overlays and page routes in a real browser, with real layout, transitions
 * and history. A test renders a column of buttons whose events open routes, taps one, waits until
 * the overlay or page has come to rest, then checks its measured boxes, colours and requests
 * before closing it again. The target screens come from a stubbed fetch that records each request
 * and answers with the requested path. The expected boxes follow from a view 400 wide and 800
 * high. The rendered view, the request list and the last build context are shared between the
 * helpers and tests, so the view and the list are cleared after each test.
 */
import { act, createElement } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { parseOnClick } from "../../actions/parseOnClick";
import { buildWidgets } from "../../builder/builder";
import { parserTable } from "../../builder/table";
import type { RequestOptions } from "../../core/requestOptions";
import type { BuildContext, ClickListener, WidgetParser } from "../../core/types";
import { LocalProviderToken } from "../../providers/local/LocalProvider";
import { type Rendered, renderDescription, settle } from "../../testing/render";
import type { VireoRootSettings } from "../settings";

// small stand-ins for the vocabulary: a tappable button, a text and a column
let lastContext: BuildContext | null = null;
/**
 * Unlike the other two, the button goes through parseOnClick, so the tests exercise the real
 * reading of events, sheets and modals.
 */
const parsers: WidgetParser[] = [
  {
    widgetName: "Tap",
    parse: (map, ctx, listener: ClickListener) => {
      // Kept so that a test can look into the app's providers afterwards and see whether a tap
      // wrote any state.
      lastContext = ctx;
      const onClick = parseOnClick(map, ctx, listener);
      // A missing handler shows as a disabled button, which is how a test recognises an element
      // that cannot be tapped.
      return createElement(
        "button",
        { type: "button", disabled: !onClick, onClick: onClick ?? undefined },
        String(map.label),
      );
    },
  },
  { widgetName: "Label", parse: (map) => createElement("span", null, String(map.text)) },
  {
    widgetName: "Column",
    // The listener is handed down unchanged, so a button inside the column acts as one at the top
    // would.
    parse: (map, ctx, l) => createElement("div", null, buildWidgets(map.children, ctx, l)),
  },
];

/**
 * Filled by fetchDescription below in order of arrival. The home screen is rendered from a given
 * description, so what lands here comes from the routes opened later.
 */
const requests: RequestOptions[] = [];
const settings: VireoRootSettings = {
  // the target screen answers its own path, so a test can see which screen it shows
  fetchDescription: async (request) => {
    requests.push(request);
    return { type: "Label", text: `screen ${request.path}` };
  },
  parsers: parserTable(parsers),
};
beforeAll(() => {
  // transitions and timers run for real here: React's test-only update batching stays off
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// The flag is global, so it is switched on again once these tests are over.
afterAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let view: Rendered | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
  // Emptied in place, because fetchDescription holds this same array.
  requests.length = 0;
});

/**
 * Renders one button for each argument, labelled b0, b1 and so on by position. The argument is
 * spread last, so it can add keys such as onClick and also replace the default label or type.
 */
async function home(...buttons: object[]): Promise<Rendered> {
  view = await renderDescription(
    {
      type: "Column",
      children: buttons.map((b, i) => ({ type: "Tap", label: `b${i}`, ...b })),
    },
    { settings },
  );
  return view;
}

async function tap(r: Rendered, label: string): Promise<void> {
  // The label must match the whole text of the button, so b1 would not find b10.
  const button = [...r.container.querySelectorAll("button")].find((b) => b.textContent === label);
  if (!button) throw new Error(`no button ${label}`);
  await act(async () => button.click());
}

/**
 * Polls until the condition holds and throws once the time is up, so a state that never comes
 * fails the test with an error. The condition is tried before the first wait, so one that already
 * holds returns at once.
 */
async function waitFor(test: () => boolean, ms = 3000): Promise<void> {
  const end = performance.now() + ms;
  while (!test()) {
    if (performance.now() > end) throw new Error("timed out");
    await settle(1);
  }
}

/** The overlay of `style` once its entry transition has ended. */
async function overlay(r: Rendered, style: string): Promise<HTMLElement> {
  await waitFor(() => r.container.querySelector(`[data-overlay="${style}"]`) !== null);
  const el = r.container.querySelector<HTMLElement>(`[data-overlay="${style}"]`) as HTMLElement;
  const surface = el.querySelector<HTMLElement>("[data-overlay-surface]") as HTMLElement;
  // the entrance has ended when the surface stands at rest and no transition runs any more
  const atRest = () => {
    // Read afresh at every poll. A sheet slides by transform and ends on the identity matrix,
    // while a dialog fades and has no transform at all, hence the two accepted values. The
    // animations of the whole overlay are checked too, since the barrier fades separately from the
    // surface.
    const style = getComputedStyle(surface);
    return (
      (style.transform === "none" || style.transform === "matrix(1, 0, 0, 1, 0, 0)") &&
      style.opacity === "1" &&
      el.getAnimations({ subtree: true }).every((a) => a.playState !== "running")
    );
  };
  await waitFor(atRest);
  return el;
}

function rect(el: Element | null) {
  const r = (el as Element).getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * The browser reports a traversal asynchronously and the overlay stays mounted while it leaves, so
 * its removal has to be waited for rather than checked at once.
 */
async function back(r: Rendered, style: string): Promise<void> {
  history.back();
  await waitFor(() => r.container.querySelector(`[data-overlay="${style}"]`) === null);
}

describe("the verbs' overlays", () => {
  it("sheet:// shows the target screen in a half-height sheet with its handle, and back closes it", async () => {
    const r = await home({ onClick: "sheet://cart" });
    await tap(r, "b0");
    const sheet = await overlay(r, "sheet");
    const surface = sheet.querySelector("[data-overlay-surface]");
    // Half of 800 is 400, and the sheet is pinned to the bottom, so its top edge stands at 400 as
    // well.
    expect(rect(surface)).toEqual({ left: 0, top: 400, width: 400, height: 400 });
    const body = surface?.firstElementChild as HTMLElement;
    expect([getComputedStyle(body).borderTopLeftRadius, getComputedStyle(body).backgroundColor]).toEqual([
      "20px",
      "rgb(255, 255, 255)",
    ]);
    expect(rect(sheet.querySelector("[data-overlay-handle]")).height).toBe(30);
    const bar = sheet.querySelector("[data-overlay-handle] > div") as HTMLElement;
    expect([rect(bar).width, rect(bar).height, getComputedStyle(bar).backgroundColor]).toEqual([
      50,
      7,
      "rgba(0, 0, 0, 0.26)",
    ]);
    // The content starts below the handle of 30: 400 + 30 = 430, with 400 - 30 = 370 left for it.
    expect(rect(sheet.querySelector("[data-overlay-content]"))).toEqual({
      left: 0,
      top: 430,
      width: 400,
      height: 370,
    });
    // The presenter writes an alpha of 0.541. The browser holds it as 138 of 255 and prints it
    // back as 0.54, so the computed text differs from the source.
    expect(getComputedStyle(sheet.querySelector("[data-overlay-barrier]") as Element).backgroundColor).toBe(
      "rgba(0, 0, 0, 0.54)",
    );
    await waitFor(() => sheet.textContent?.includes("screen /cart/") ?? false);
    // Comparing the whole list also proves that opening the sheet asks for its screen just once.
    expect(requests.map((q) => [q.path, q.method])).toEqual([["/cart/", "POST"]]);
    await back(r, "sheet");
  });

  it("modal:// shows a card with margin, padding and a close button that closes it", async () => {
    const r = await home({ onClick: "modal://cart" });
    await tap(r, "b0");
    const modal = await overlay(r, "modal");
    // The insets of 40 at the sides and 24 above and below leave 400 - 80 = 320 by 800 - 48 = 752.
    expect(rect(modal.querySelector("[data-overlay-surface]"))).toEqual({
      left: 40,
      top: 24,
      width: 320,
      height: 752,
    });
    const clip = modal.querySelector("[data-overlay-clip]") as HTMLElement;
    // The clip lies 20 inside the surface on each side: 40 + 20 = 60, 24 + 20 = 44, 320 - 40 = 280
    // and 752 - 40 = 712.
    expect(rect(clip)).toEqual({ left: 60, top: 44, width: 280, height: 712 });
    expect(getComputedStyle(clip).borderRadius).toBe("20px");
    // The padding is 22 at the top and sides but 10 at the bottom, so the width is 280 - 44 = 236
    // and the height 712 - 32 = 680.
    expect(rect(modal.querySelector("[data-overlay-content]"))).toEqual({
      left: 82,
      top: 66,
      width: 236,
      height: 680,
    });
    expect(getComputedStyle(modal.querySelector("[data-overlay-barrier]") as Element).backgroundColor).toBe(
      "rgba(0, 0, 0, 0.12)",
    );
    const close = modal.querySelector<HTMLButtonElement>('button[aria-label="Close"]') as HTMLButtonElement;
    const box = rect(close);
    // Measured against the surface, whose top edge is at 24 and whose right edge is at 40 + 320 =
    // 360: the button stands 5 from both.
    expect([box.top - 24, 360 - (box.left + box.width)]).toEqual([5, 5]);
    await act(async () => close.click());
    await waitFor(() => r.container.querySelector('[data-overlay="modal"]') === null);
  });

  it("popup:// gives the target screen the whole space, with no margin and no close button; back closes it", async () => {
    const r = await home({ onClick: "popup://news" });
    await tap(r, "b0");
    const popup = await overlay(r, "popup");
    const whole = { left: 0, top: 0, width: 400, height: 800 };
    expect(rect(popup.querySelector("[data-overlay-surface]"))).toEqual(whole);
    expect(rect(popup.querySelector("[data-overlay-content]"))).toEqual(whole);
    expect(popup.querySelector("button")).toBeNull();
    await waitFor(() => popup.textContent?.includes("screen /news/") ?? false);
    await back(r, "popup");
  });

  it("closes a dialog on Escape and on a tap of the barrier", async () => {
    const r = await home({ onClick: "popup://news" });
    await tap(r, "b0");
    const first = await overlay(r, "popup");
    const surface = first.querySelector("[data-overlay-surface]") as HTMLElement;
    // Escape is handled by the surface's own key listener, so the surface has to hold the focus
    // for a key press to reach it.
    expect(document.activeElement).toBe(surface);
    await act(async () =>
      surface.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
    );
    await waitFor(() => r.container.querySelector('[data-overlay="popup"]') === null);
    // Opening the popup from the same button again shows that the first one left the home screen
    // usable.
    await tap(r, "b0");
    const second = await overlay(r, "popup");
    // The surface of a popup covers the barrier completely, so the click is sent to the barrier
    // element directly instead of to a point on the screen.
    await act(async () => (second.querySelector("[data-overlay-barrier]") as HTMLElement).click());
    await waitFor(() => r.container.querySelector('[data-overlay="popup"]') === null);
  });
});

describe("a description's own sheet and modal", () => {
  it.each([
    {
      shows: "the sheet's description at nine sixteenths of the height",
      keys: { sheet: { type: "Label", text: "inside the sheet" }, sheetBackgroundColor: "#00FF00" },
      text: "inside the sheet",
      style: "descriptionSheet",
      surface: { left: 0, top: 350, width: 400, height: 450 },
      corner: "borderTopLeftRadius" as const,
      background: "rgb(0, 255, 0)",
      // the handle's height, the bar's width and height
      handle: [20, 40, 5],
    },
    {
      shows: "the modal's description 0.9 of the width wide, white unless told",
      keys: { modal: { type: "Label", text: "inside the modal" } },
      text: "inside the modal",
      style: "descriptionModal",
      surface: { left: 20, top: 80, width: 360, height: 640 },
      corner: "borderRadius" as const,
      background: "rgb(255, 255, 255)",
      handle: null,
    },
  ])(
    "shows $shows, and never sends the event",
    async ({ keys, text, style, surface, corner, background, handle }) => {
      // The button carries both an event and a description. The description has to win: tapping
      // opens the overlay and the event stays unsent.
      const r = await home({ onClick: "int://tapped/1", ...keys });
      await settle();
      await tap(r, "b0");
      const shown = await overlay(r, style);
      // Nine sixteenths of 800 is 450, leaving the sheet's top at 350. The modal takes 0.9 of 400
      // = 360 and 0.8 of 800 = 640, centred at 20 and 80.
      expect(rect(shown.querySelector("[data-overlay-surface]"))).toEqual(surface);
      const body = shown.querySelector("[data-overlay-surface]")?.firstElementChild as HTMLElement;
      expect([getComputedStyle(body)[corner], getComputedStyle(body).backgroundColor]).toEqual([
        "10px",
        background,
      ]);
      if (handle) {
        const bar = shown.querySelector("[data-overlay-handle] > div") as HTMLElement;
        expect([
          rect(shown.querySelector("[data-overlay-handle]")).height,
          rect(bar).width,
          rect(bar).height,
        ]).toEqual(handle);
        expect(getComputedStyle(bar).backgroundColor).toBe("rgb(158, 158, 158)");
      }
      await waitFor(() => shown.textContent?.includes(text) ?? false);
      // Had the event been carried out, the local provider would hold a value under "tapped".
      expect(lastContext?.app.read(LocalProviderToken).get("tapped")).toBeUndefined();
      // The content is part of the button's own description, so nothing is fetched to show it.
      expect(requests).toEqual([]);
      await back(r, style);
    },
  );

  it("leaves an element with an empty event and no sheet or modal untappable", async () => {
    const r = await home({ onClick: "" }, { onClick: "int://tapped/1" });
    // The second button, with a real event, is the control: it shows that the first is disabled by
    // its empty event and not by the setup.
    const [untappable, tappable] = [...r.container.querySelectorAll("button")];
    expect([untappable?.disabled, tappable?.disabled]).toEqual([true, false]);
  });
});

describe("page navigation", () => {
  it("pushes a page that enters from the left; back pops it", async () => {
    const r = await home({ onClick: "route://shop/items?cat=3" });
    await tap(r, "b0");
    // The root is a page too, so the pushed one is the second.
    await waitFor(() => r.container.querySelectorAll('[data-route="page"]').length === 2);
    const page = r.container.querySelectorAll<HTMLElement>('[data-route="page"]')[1] as HTMLElement;
    // the page's left edge at each frame, until the slide has come to rest
    const lefts: number[] = [page.getBoundingClientRect().left];
    // Both conditions are needed: the edge could touch zero while a transition is still running.
    const resting = () =>
      lefts.at(-1) === 0 && page.getAnimations({ subtree: true }).every((a) => a.playState !== "running");
    const end = performance.now() + 3000;
    while (!resting()) {
      if (performance.now() > end) throw new Error("the slide did not come to rest");
      await new Promise((res) => requestAnimationFrame(res));
      lefts.push(page.getBoundingClientRect().left);
    }
    expect(lefts[0]).toBeLessThan(0);
    // No frame may lie further out than this, and the next check keeps the slide from overshooting
    // to the right.
    expect(Math.min(...lefts)).toBeGreaterThanOrEqual(-40.5);
    expect(Math.max(...lefts)).toBe(0);
    // The doubled slash belongs to the request path as the event grammar builds it. The query
    // becomes the body, with its values kept as strings.
    expect(requests).toEqual([{ baseUrl: "", path: "/shop//items", method: "POST", data: { cat: "3" } }]);
    await waitFor(() => page.textContent === "screen /shop//items");
    history.back();
    await waitFor(() => r.container.querySelectorAll('[data-route="page"]').length === 1);
  });
});
