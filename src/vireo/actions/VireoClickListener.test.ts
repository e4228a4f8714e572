/*
 * Feeds event texts to a click listener and checks where each one ends up: a write to the local
 * store, a navigation, the URL launcher or the script host. Every test calls setup for a fresh
 * scope, store and recording navigator, while the documents directory and the list of launched
 * links are shared by the whole file. What a script sends on may arrive after the click's promise
 * resolves, so those tests wait for it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { initWidget } from "../builder/builder";
import type { BuildContext, RouteSpec } from "../core/types";
import { isJsonReal } from "../json";
import { type LogRecord, onLogRecord } from "../log";
import type { UrlLauncher } from "../platform";
import { nodePlatform } from "../platform/node";
import { LocalProviderToken } from "../providers/local/LocalProvider";
import { fakeContext, RecordingNavigator, testScope } from "../testing/fakeContext";
import { TEXTS } from "../texts";
import { VireoClickListener } from "./VireoClickListener";

/**
 * Filled in before the first test, so it can be read inside tests and setup but not while the
 * tables of cases are being built.
 */
let documents: string;
beforeAll(() => {
  documents = mkdtempSync(join(tmpdir(), "vireo-actions-"));
});
afterAll(() => {
  rmSync(documents, { recursive: true, force: true });
});

const launched: string[] = [];
/**
 * Records links instead of opening them. Its canLaunch accepts only http, https and tel, which
 * lets the link tests use schemes it does not vouch for.
 */
const launcher: UrlLauncher = {
  canLaunch: async (text) => /^(https?|tel):/.test(text),
  launch: async (text) => {
    launched.push(text);
    return true;
  },
};
beforeEach(() => {
  // Emptied in place, because the launcher pushes into this same array.
  launched.length = 0;
});
afterEach(() => {
  // Some tests silence the console, and without this the silence would carry over into the tests
  // after them.
  vi.restoreAllMocks();
});

/**
 * Null stands for a listener without a base URL. Passing undefined would bring in the default, so
 * null is turned into undefined only when the listener is constructed.
 */
function setup(baseUrl: string | null = "http://listener.test") {
  const navigator = new RecordingNavigator();
  // The scope's base URL and loader differ from the listener's, so a test can tell from the
  // request which of the two was used.
  const scope = testScope({
    baseUrl: "http://store.test",
    loader: "store loader",
    platform: nodePlatform({ documentsDirectory: documents }),
    launcher,
  });
  const ctx: BuildContext = fakeContext({ navigator, app: scope });
  const store = scope.read(LocalProviderToken);
  const notified: unknown[] = [];
  // Subscribed before any event runs, so the length of the list is the number of notifications an
  // event caused.
  store.addListener(() => notified.push(store.version));
  const listener = new VireoClickListener(ctx, "listener loader", baseUrl ?? undefined);
  return { navigator, scope, ctx, store, notified, listener };
}

/**
 * Builds the route's element and parses the request and loader from its JSON attribute. With no
 * route there are no props to read and the call throws, which fails the test.
 */
function screenProps(ctx: BuildContext, route: RouteSpec | undefined): unknown {
  const element = route?.build(ctx) as { props: Record<string, string> };
  return JSON.parse(element.props["data-screen-props"] as string);
}

describe("VireoClickListener writes", () => {
  it.each([
    ["int://counter/42", "counter", 42],
    ["int://counter/-3", "counter", -3],
    ["int://counter/width", "counter", 400],
    ["int://counter/7-2", "counter", 5],
    ["double://ratio/2", "ratio", 2],
    ["bool://flag/TRUE", "flag", true],
    ["bool://flag/yes", "flag", false],
    ["string://city/new/york", "city", "new/york"],
    ["string://City/Paris", "City", "Paris"],
  ])("%s stores %j under %s and notifies once", async (event, key, value) => {
    const { listener, store, notified } = setup();
    await listener.onClicked(event);
    // The table shows that an int value may be arithmetic, 7-2 being stored as 5, and that yes is
    // stored as false rather than refused. A string keeps its later slashes. valueOf unwraps a
    // real before the comparison.
    expect(store.get(key)?.valueOf()).toBe(value);
    expect(notified).toHaveLength(1);
  });

  it("stores a real for double even when it is whole, and an integer for int", async () => {
    const { listener, store } = setup();
    await listener.onClicked("double://ratio/2");
    await listener.onClicked("int://count/2");
    // A plain JavaScript number cannot tell 2.0 from 2, so the store has to mark the real, and
    // this checks the mark instead of the value.
    expect(isJsonReal(store.get("ratio"))).toBe(true);
    expect(isJsonReal(store.get("count"))).toBe(false);
  });

  it("stores nothing and notifies nobody for an unreadable number", async () => {
    const { listener, store, notified } = setup();
    // Both clicks resolve without an error. The malformed events of the next table reject instead.
    await listener.onClicked("int://counter/abc");
    await listener.onClicked("double://ratio/abc");
    expect(store.get("counter")).toBeUndefined();
    expect(notified).toEqual([]);
  });

  it.each([
    ["an int without a value segment", "int://counter"],
    ["a bool without a value segment", "bool://flag"],
    ["a verb written with @", "@route://home"],
    ["a number with no integer value", "int://counter/NaN"],
  ])("fails the action for %s", async (_title, event) => {
    const { listener, notified, navigator } = setup();
    // A rejected action must leave nothing half done: no notification and no navigation.
    await expect(listener.onClicked(event)).rejects.toThrow();
    expect(notified).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  it("fails the action when an int read meets a text", async () => {
    const { listener, store } = setup();
    // Reading with a fallback leaves the fallback in the store, which plants a text under the key.
    // The same unreadable event that resolved quietly on an empty key now rejects.
    store.getString("counter", "x");
    await expect(listener.onClicked("int://counter/abc")).rejects.toThrow("holds a text");
  });
});

describe("VireoClickListener navigation", () => {
  it("pushes a page whose screen POSTs the query as text to /name/path", async () => {
    const { listener, navigator, ctx } = setup();
    await listener.onClicked("route://shop/items?cat=3");
    expect(navigator.calls.map((c) => [c.op, c.route?.kind])).toEqual([["push", "page"]]);
    // The path is a slash, the name, another slash and then the URL's own path, so shop and /items
    // give /shop//items, and home with no path gives /home/. The query value stays the text "3".
    expect(screenProps(ctx, navigator.calls[0]?.route)).toEqual({
      request: { baseUrl: "http://listener.test", path: "/shop//items", method: "POST", data: { cat: "3" } },
      loader: "listener loader",
    });
  });

  it("uses the store's base URL when the listener has none", async () => {
    const { listener, navigator, ctx } = setup(null);
    await listener.onClicked("goto://home");
    expect(screenProps(ctx, navigator.calls[0]?.route)).toMatchObject({
      request: { baseUrl: "http://store.test", path: "/home/", data: {} },
    });
  });

  it.each([
    ["replace://home", "replace", "page", undefined],
    ["sheet://cart", "push", "sheet", "sheet"],
    ["modal://cart", "push", "dialog", "modal"],
    ["popup://cart", "push", "dialog", "popup"],
  ])("%s makes a %s of a %s route", async (event, op, kind, style) => {
    const { listener, navigator } = setup();
    await listener.onClicked(event);
    // A modal and a popup are both dialogs and differ only in the style option. A page has no
    // style, and replace changes the navigator's operation, not the kind of route.
    const call = navigator.calls[0];
    expect([call?.op, call?.route?.kind, call?.route?.options?.style]).toEqual([op, kind, style]);
  });

  it("navigates from the build context given with the event", async () => {
    const { listener, navigator } = setup();
    const other = new RecordingNavigator();
    // A context passed with the event takes precedence over the one given to the constructor, so
    // the listener's own navigator records nothing.
    await listener.onClicked(
      "route://home",
      fakeContext({ navigator: other, app: testScope({ baseUrl: "" }) }),
    );
    expect([navigator.calls.length, other.calls.length]).toEqual([0, 1]);
  });
});

describe("VireoClickListener links and scripts", () => {
  it.each([
    ["Route://home", "Route://home"],
    ["call://someone", "call://someone"],
    ["https://example.com/page", "https://example.com/page"],
    ["tel:+33123", "tel:+33123"],
  ])("hands %s to the URL launcher", async (event, url) => {
    const { listener, navigator } = setup();
    await listener.onClicked(event);
    expect(launched).toEqual([url]);
    expect(navigator.calls).toEqual([]);
  });

  it.each([
    ["chrome://settings", "chrome"],
    ["market://details?id=shop", "market"],
    ["Route://home", "route"],
    ["javascript:alert(1)", "javascript"],
    ["data:text/html,hi", "data"],
    ["https://example.com/page", null],
    ["tel:+33123", null],
    ['vireo.set("a", 1)', null],
    ["label: 1", null],
  ])("%s gives the refused-link warning for the scheme %s", async (event, scheme) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const records: LogRecord[] = [];
    // The subscription does not belong to this test's scope, so it is ended in the finally block.
    // Left in place, it would go on collecting after a click that throws.
    const off = onLogRecord((r) => records.push(r));
    try {
      await setup().listener.onClicked(event);
    } finally {
      off();
    }
    // Other loggers may write records during the same click, so only the developer's are compared.
    const warnings = records.filter((r) => r.logger === "developer");
    expect(warnings).toEqual(
      scheme === null
        ? []
        : [{ logger: "developer", level: "warning", message: TEXTS.refusedLink(event, scheme) }],
    );
  });

  it("runs a text that is no action as a script, which can write and send events", async () => {
    const { listener, store, navigator } = setup();
    await listener.onClicked(
      'vireo.set("from", "script"); vireo.send("int://counter/7"); vireo.send("sheet://cart")',
    );
    // Once the sent event has been stored, the script's own earlier write can be read directly.
    await vi.waitFor(() => expect(store.get("counter")).toBe(7));
    expect(store.get("from")).toBe("script");
    expect(navigator.calls.map((c) => c.route?.kind)).toEqual(["sheet"]);
  });

  it("prints a failing script and runs the next event", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
    const { listener, store } = setup();
    // Run as a script, javascript: is only a label, so what fails is the call to alert, a name the
    // script host does not define.
    await listener.onClicked("javascript:alert(1)");
    // This text ends up as a script too: double: is a label and // begins a comment, and a label
    // with no statement after it is a syntax error.
    await listener.onClicked("double://ratio/0.5");
    await listener.onClicked("int://counter/1");
    expect(lines).toEqual([
      "RESULT :: ERROR :: ReferenceError: 'alert' is not defined",
      expect.stringMatching(/^RESULT :: ERROR :: SyntaxError/),
    ]);
    expect(store.get("counter")).toBe(1);
  });

  it("stops a script that sends itself", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
    const { listener, store } = setup();
    // Each run adds one to n and sends the stored text again, so n counts the runs until the host
    // stops the chain.
    const again = 'vireo.set("n", (vireo.get("n") ?? 0) + 1); vireo.send(vireo.get("self"))';
    store.getString("self", again);
    await listener.onClicked(again);
    await vi.waitFor(() => expect(lines.some((l) => l.includes("8 deep"))).toBe(true));
    // The click's own run makes n 1, the eight nested runs take it to 9, and the send after that
    // is refused.
    expect(store.get("n")).toBe(9);
  });
});

describe("a description's init script", () => {
  it("runs through the script host, and the events it sends act from the building context", async () => {
    const { ctx, store, navigator } = setup();
    const map = {
      type: "Bar",
      init: 'vireo.set("inits", (vireo.get("inits") ?? 0) + 1); vireo.send("modal://bar")',
    };
    // The same object comes back at once, without waiting for its script.
    expect(initWidget(map, ctx)).toBe(map);
    initWidget(map, ctx);
    // Initialising the same map twice runs its script twice, so two navigations are awaited before
    // the counter is read.
    await vi.waitFor(() => expect(navigator.calls).toHaveLength(2));
    expect(store.get("inits")).toBe(2);
    expect(navigator.calls[0]?.route?.options?.style).toBe("modal");
  });
});
