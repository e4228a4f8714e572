/*
 * Checks which tap handler parseOnClick makes from a description, and when it fails instead. Each
 * test takes a new navigator, context and listener from setup, calls the handler and then looks at
 * what was recorded: an event at the listener, or a route at the navigator. Sheet and modal
 * content also depends on a timer, so those tests choose whether to run it before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DescriptionTypeError } from "../core/errors";
import type { BuildContext, ClickListener } from "../core/types";
import type { JsonObject } from "../json";
import { fakeContext, RecordingNavigator, testScope } from "../testing/fakeContext";
import { parseOnClick } from "./parseOnClick";
import { overlayOptions } from "./routes";

class Recorder implements ClickListener {
  readonly events: unknown[] = [];
  onClicked(event: string | null | undefined) {
    this.events.push(event);
  }
}

function setup() {
  const navigator = new RecordingNavigator();
  const ctx: BuildContext = fakeContext({
    navigator,
    app: testScope({ baseUrl: "http://b", loader: "the loader" }),
  });
  return { navigator, ctx, listener: new Recorder() };
}

// The child of a sheet or modal is prepared in a zero-delay timer, so the fake clock must be in
// place before a test calls parseOnClick.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("parseOnClick", () => {
  // The first map lists its keys in reverse, which shows that the order of CLICK_KEYS decides and
  // not the order in the description.
  it.each<[string, JsonObject, string]>([
    [
      "clickEvent first",
      { on_tap: "f", onTap: "e", on_click: "d", onClick: "c", click_event: "b", clickEvent: "a" },
      "a",
    ],
    ["click_event second", { on_tap: "f", onClick: "c", click_event: "b" }, "b"],
    ["a null value is skipped", { clickEvent: null, onClick: "c" }, "c"],
    ["on_tap last", { on_tap: "f" }, "f"],
  ])("reads the event: %s", (_title, map, expected) => {
    const { ctx, listener } = setup();
    parseOnClick(map, ctx, listener)?.();
    expect(listener.events).toEqual([expected]);
  });

  // All three read as the empty event string, and without a sheet or modal key that means no
  // handler.
  it.each<[string, JsonObject]>([
    ["no tap key", {}],
    ["an empty event", { onClick: "" }],
    ["only nulls", { onClick: null, onTap: null }],
  ])("gives no handler for %s", (_title, map) => {
    const { ctx, listener } = setup();
    expect(parseOnClick(map, ctx, listener)).toBeNull();
  });

  it("fails the build for an event that is not text", () => {
    const { ctx, listener } = setup();
    expect(() => parseOnClick({ onClick: 5 }, ctx, listener)).toThrow(DescriptionTypeError);
  });

  // The first tap comes before the timer, so its route builds null; the second comes after and
  // builds the prepared screen. The map also holds an event and a modal, and neither is used.
  it("shows the sheet, prepared after the build step, and never sends the event", () => {
    const { ctx, listener, navigator } = setup();
    const sheet = { type: "Text", data: "in the sheet" };
    const tap = parseOnClick({ onClick: "int://n1/1", sheet, modal: { type: "Box" } }, ctx, listener);
    tap?.();
    expect(navigator.calls[0]?.route?.build(ctx)).toBeNull();
    vi.runAllTimers();
    tap?.();
    const route = navigator.calls[1]?.route;
    expect([route?.kind, route && overlayOptions(route)]).toEqual([
      "sheet",
      { style: "descriptionSheet", backgroundColor: undefined },
    ]);
    // The recording navigator leaves the screen's options as JSON in this prop, so the description
    // and the scope's loader can be compared.
    const child = route?.build(ctx) as { props: Record<string, string> };
    expect(JSON.parse(child.props["data-screen-props"] as string)).toEqual({
      data: sheet,
      loader: "the loader",
    });
    expect(listener.events).toEqual([]);
  });

  // The colour gains a full alpha byte: "#112233" becomes 0xff112233.
  it("shows the modal with its background colour when there is no sheet", () => {
    const { ctx, listener, navigator } = setup();
    parseOnClick({ modal: { type: "Box" }, modalBackgroundColor: "#112233" }, ctx, listener)?.();
    const route = navigator.calls[0]?.route;
    expect([route?.kind, route && overlayOptions(route)]).toEqual([
      "dialog",
      { style: "descriptionModal", backgroundColor: 0xff112233 },
    ]);
  });

  // The presence of the key picks the route's form, while a value that is not null picks the
  // content, so the two come from different keys here.
  it("shows the modal's description in a sheet whose own value is null", () => {
    const { ctx, listener, navigator } = setup();
    const tap = parseOnClick({ sheet: null, modal: { type: "Box" } }, ctx, listener);
    vi.runAllTimers();
    tap?.();
    const route = navigator.calls[0]?.route;
    const child = route?.build(ctx) as { props: Record<string, string> };
    expect(route?.kind).toBe("sheet");
    expect(JSON.parse(child.props["data-screen-props"] as string)).toMatchObject({ data: { type: "Box" } });
  });

  it.each<[string, JsonObject]>([
    ["a sheet that is a text", { sheet: "text" }],
    ["a sheet that is a list", { sheet: [{ type: "Text", data: "x" }] }],
    ["a modal that is a number", { modal: 5 }],
    ["a modal that is a boolean under a null sheet", { sheet: null, modal: true }],
  ])("fails the build for %s, with nothing left for later", (_title, map) => {
    const { ctx, listener } = setup();
    expect(() => parseOnClick(map, ctx, listener)).toThrow(DescriptionTypeError);
    // The kind check has to stay ahead of setTimeout; otherwise a failed build would leave a timer
    // behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
