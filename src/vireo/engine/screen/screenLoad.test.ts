// A screen's loading, run on its own: against the test server where it fetches, and with a
// fetcher of the test's own where the order of answers is the point. Time runs on a clock the
// test moves.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyParser } from "../../builder/lazyParser";
import type { RequestOptions } from "../../core/requestOptions";
import type { BuildContext, RequestOutcome, ScreenProps, WidgetParser } from "../../core/types";
import { serverStats, setFailure, setVersion } from "../../http/testing/control";
import { startTestServer, type TestServer } from "../../http/testing/server";
import { VireoHttpClient } from "../../http/VireoHttpClient";
import { nodePlatform } from "../../platform/node";
import { bound } from "../../testing/bounds";
import { manualClock } from "../../testing/clock";
import { fakeContext, PHONE_METRICS } from "../../testing/fakeContext";
import { ShellNotices } from "../notices/ShellNotices";
import { screenBuildSteps } from "./screenBuild";
import {
  type BuildSteps,
  createScreenLoad,
  REFRESH_FIRST_MS,
  REFRESH_LONGEST_MS,
  type ScreenLoad,
  type ScreenLoadDeps,
  type ScreenLoadState,
  STILL_LOADING_MS,
} from "./screenLoad";

const ctx = fakeContext();

/** The builds a load chose, by name, around the real steps. */
function recordedSteps(props: ScreenProps): { steps: BuildSteps; builds: string[] } {
  const real = screenBuildSteps(props, ctx.app.settings.listenerFactory);
  const builds: string[] = [];
  // The spread reads the `notFound` and `error` getters once and copies what they gave. Those
  // getters keep their first result, so the copies are the same objects that `real` answers later.
  // `build` has to follow the spread to take the place of the real one.
  const steps: BuildSteps = {
    ...real,
    build(rebuild, c) {
      // `rebuild` is a whole buildable here, told apart by identity: an answer such as 42 gives
      // `real.notFound` itself. Anything else counts as a description, so data `{}` that fails to
      // build records "description", then "error".
      builds.push(rebuild === real.error ? "error" : rebuild === real.notFound ? "not found" : "description");
      return real.build(rebuild, c);
    },
  };
  return { steps, builds };
}

interface Made {
  load: ScreenLoad;
  builds: string[];
  reported: unknown[];
  notices: ShellNotices;
  clock: ReturnType<typeof manualClock>;
}

/**
 * Creates the load without starting it. Without `onReturn` nothing tells the load that the network
 * may be back, so a stored copy is then refreshed only by its timer or on coming back to the top.
 */
function make(
  props: ScreenProps,
  fetch: ScreenLoadDeps["fetch"],
  context = () => ctx,
  onReturn?: ScreenLoadDeps["onReturn"],
): Made {
  const { steps, builds } = recordedSteps(props);
  const reported: unknown[] = [];
  const notices = new ShellNotices(() => true);
  const clock = manualClock();
  const load = createScreenLoad(props, {
    fetch,
    steps,
    report: (e) => reported.push(e),
    clock: clock.clock,
    context,
    notices,
    onReturn,
  });
  return { load, builds, reported, notices, clock };
}

/** The first state from now on that passes `test`. */
function reached(load: ScreenLoad, test: (s: ScreenLoadState) => boolean): Promise<ScreenLoadState> {
  return new Promise((resolve) => {
    const check = () => {
      const s = load.getState();
      if (!test(s)) return;
      off();
      resolve(s);
    };
    // Subscribing comes first because `check` calls `off`; the call after it catches a state that
    // already passes, for which no listener would run. With no timeout here, a state that never
    // comes holds the test until the runner's own limit.
    const off = load.subscribe(check);
    check();
  });
}
const shown = (load: ScreenLoad) => reached(load, (s) => s.phase === "shown");
/**
 * Reads the prop off the unrendered element, so the parser's root element has to carry
 * `data-label` itself; a waiting screen gives undefined.
 */
const label = (s: ScreenLoadState) =>
  s.phase === "shown" ? (s.widget.props as Record<string, unknown>)["data-label"] : undefined;

describe("a screen's load against the test server", () => {
  let server: TestServer;
  let documents: string;
  let http: VireoHttpClient;
  let scenario: string;
  let id = 0;
  const loads: ScreenLoad[] = [];

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    // The tests share one server, which counts and fails requests by scenario, so a name of its
    // own gives each test counters that start at zero.
    scenario = `load${process.pid}-${++id}`;
    documents = await mkdtemp(join(tmpdir(), "vireo-screen-load-"));
    http = new VireoHttpClient(nodePlatform({ documentsDirectory: documents }));
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(async () => {
    // Loads stop before the client closes and its directory goes, so that their requests are
    // aborted first; `splice(0)` also empties the list for the next test.
    for (const load of loads.splice(0)) load.stop();
    vi.restoreAllMocks();
    await http.close();
    await rm(documents, { recursive: true, force: true });
  });

  const request = (name: string, cc: string): RequestOptions => ({
    baseUrl: `${server.origin}/screen/${scenario}`,
    path: `/${name}`,
    queryParameters: { cc },
  });
  const start = (props: ScreenProps, onReturn?: ScreenLoadDeps["onReturn"]) => {
    const made = make(
      props,
      (r, noCache, signal) => http.doRequestOutcome(r, noCache, signal),
      () => ctx,
      onReturn,
    );
    loads.push(made.load);
    made.load.start();
    return made;
  };
  const stats = async (name: string) => {
    const r = (await serverStats(server.origin, scenario))[name];
    return { hits: r?.hits ?? 0, dropped: r?.dropped ?? 0 };
  };

  it("shows the answer; the development reload asks past the cache and rebuilds in place", async () => {
    const props = { request: request("home", "max-age=600") };
    const first = start(props);
    const before = await shown(first.load);
    expect(before).toMatchObject({ outcome: "answered", description: { type: "Column" } });
    expect(first.builds).toEqual(["description"]);

    // The stored answer would still be fresh for 600 s, so the second hit can only come from going
    // past the cache.
    first.load.reload();
    // A reload leaves the phase at "shown" throughout, so waiting for that phase would return at
    // once; a new state object is what marks the rebuild.
    await reached(first.load, (s) => s !== before);
    expect(await stats("home")).toEqual({ hits: 2, dropped: 0 });
    expect(first.load.getState()).toMatchObject({ phase: "shown", outcome: "answered" });
    // a screen opened now is answered by the cache
    await shown(start(props).load);
    expect((await stats("home")).hits).toBe(2);
  });

  it("says so when a stored screen stands in, and offers Retry with not found when nothing is stored", async () => {
    await shown(start({ request: request("home", "no-cache") }).load);
    await setFailure(server.origin, scenario, "reset");

    const stored = start({ request: request("home", "no-cache") });
    expect(await shown(stored.load)).toMatchObject({ outcome: "saved", description: { type: "Column" } });
    // The load sets its shown state and posts the notice in one synchronous run, so the notice is
    // there by the time the awaited `shown` continues.
    expect(stored.notices.current).toMatchObject({ kind: "saved" });

    const other = start({ request: request("other", "no-cache") });
    // With no stored copy the body is undefined, which the steps turn into the not found
    // description; that is a normal build, so `reported` stays empty to the end.
    expect(await shown(other.load)).toMatchObject({ outcome: "unreachable", description: undefined });
    expect(other.builds).toEqual(["not found"]);
    const notice = other.notices.current;
    if (notice?.kind !== "unreachable") throw new Error(`no Retry notice: ${JSON.stringify(notice)}`);
    // a screen that goes takes its notice with it
    const gone = start({ request: request("gone", "no-cache") });
    await shown(gone.load);
    expect(gone.notices.current).toMatchObject({ kind: "unreachable" });
    gone.load.stop();
    expect(gone.notices.current).toBeNull();

    await setFailure(server.origin, scenario, undefined);
    other.notices.close(notice.id);
    notice.retry();
    // back to the loader, with a fresh wait before "still loading"
    expect(other.load.getState()).toEqual({ phase: "waiting", asking: true, late: false });
    // The one timer is the 5 s wait for "still loading": an unreachable screen is not a stored
    // copy and has no refresh timer.
    expect(other.clock.pending()).toBe(1);
    expect(await shown(other.load)).toMatchObject({ outcome: "answered", description: { type: "Column" } });
    expect(other.clock.pending()).toBe(0);
    expect(other.reported).toEqual([]);
  });

  describe("a stored copy brought up to date", () => {
    const home = () => ({ request: request("home", "no-cache") });
    const hits = async () => (await stats("home")).hits;
    const texts = (s: ScreenLoadState) => (s.phase === "shown" ? JSON.stringify(s.description) : "");
    /** A screen shown from its stored copy, the server failing since; its first ask is hit 2. */
    const fromCopy = async (onReturn?: ScreenLoadDeps["onReturn"]) => {
      await shown(start(home()).load);
      await setFailure(server.origin, scenario, "reset");
      const made = start(home(), onReturn);
      const state = await shown(made.load);
      expect(state).toMatchObject({ outcome: "saved" });
      expect(made.notices.current).toMatchObject({ kind: "saved" });
      return { ...made, state };
    };
    const askedAfter = async (made: Made, ms: number, count: number) => {
      made.clock.advanceSync(ms);
      await vi.waitUntil(async () => (await hits()) === count, { timeout: 10_000 });
    };

    it("asks again at 5 s, 10 s, 20 s … up to 5 min; the same answer moves nothing", async () => {
      const made = await fromCopy();
      await askedAfter(made, REFRESH_FIRST_MS, 3);
      // The next timer is set only when the failed request has come back. Advancing before that
      // would move the clock with nothing waiting on it, and the following ask would come late.
      await vi.waitUntil(() => made.clock.pending() === 1, { timeout: 10_000 });
      // After the first failed refresh the delay doubles to 10 s: at 9,999 ms the count is still
      // 3, and one more millisecond brings hit 4.
      made.clock.advanceSync(2 * REFRESH_FIRST_MS - 1);
      expect(await hits()).toBe(3);
      await askedAfter(made, 1, 4);
      // Hits 5 to 11. The delays run 20, 40, 80 and 160 s; for n = 4 the doubling gives 5 s × 64 =
      // 320 s, which the limit cuts to 300 s, as it does for the two after it.
      for (let n = 0; n < 7; n++) {
        await vi.waitUntil(() => made.clock.pending() === 1, { timeout: 10_000 });
        await askedAfter(made, Math.min(REFRESH_FIRST_MS * 2 ** (n + 2), REFRESH_LONGEST_MS), 5 + n);
      }

      await setFailure(server.origin, scenario, undefined);
      await vi.waitUntil(() => made.clock.pending() === 1, { timeout: 10_000 });
      await askedAfter(made, REFRESH_LONGEST_MS, 12);
      await reached(made.load, (s) => s.phase === "shown" && s.outcome === "answered");
      // the same description: the element shown is the one built from the copy
      expect((made.load.getState() as { widget: unknown }).widget).toBe(
        made.state.phase === "shown" && made.state.widget,
      );
      // An equal answer is compared as JSON and never reaches the build steps, so the one build is
      // that of the copy.
      expect(made.builds).toEqual(["description"]);
      expect(made.notices.current).toBeNull();
      expect(made.clock.pending()).toBe(0);
    });

    it("shows a changed description in place, or offers it once the person has typed", async () => {
      const quiet = await fromCopy();
      await setFailure(server.origin, scenario, undefined);
      await setVersion(server.origin, scenario, 2);
      // The changed answer is not fetched twice: the load hands what the refresh brought to a
      // second run of the build, then replaces the copy without passing through waiting.
      quiet.clock.advanceSync(REFRESH_FIRST_MS);
      const updated = await reached(quiet.load, (s) => texts(s).includes("home v2"));
      expect(updated).toMatchObject({ outcome: "answered" });
      expect(quiet.notices.current).toBeNull();

      await setFailure(server.origin, scenario, "reset");
      const typing = start(home());
      await shown(typing.load);
      // Has to follow `shown`: showing a description clears the typed mark, so an edit noted
      // before it would be lost and version 3 would replace the screen unasked.
      typing.load.edited();
      await setFailure(server.origin, scenario, undefined);
      await setVersion(server.origin, scenario, 3);
      typing.clock.advanceSync(REFRESH_FIRST_MS);
      await vi.waitUntil(() => typing.notices.current?.kind === "newer", { timeout: 10_000 });
      expect(texts(typing.load.getState())).toContain("home v2");
      const notice = typing.notices.current;
      if (notice?.kind === "newer") notice.show();
      expect(texts(typing.load.getState())).toContain("home v3");
      // The server's answer made the load current as soon as it arrived, before the offer was
      // taken, so no refresh timer was left running.
      expect(typing.clock.pending()).toBe(0);
    });

    it("is current once the development reload is answered: nothing more is asked", async () => {
      const made = await fromCopy();
      await setFailure(server.origin, scenario, undefined);
      made.load.reload();
      await reached(made.load, (s) => s.phase === "shown" && s.outcome === "answered");
      expect(made.notices.current).toBeNull();
      expect(made.clock.pending()).toBe(0);
    });

    it("asks at once when the network may be back, and only while on top", async () => {
      // Holds the load's callback while it listens. The function handed back puts a no-op in its
      // place, so once the load stops listening `back()` no longer reaches it.
      let back = () => {};
      const made = await fromCopy((fn) => {
        back = fn;
        return () => {
          back = () => {};
        };
      });
      // Leaving the top cancels the 5 s timer, and `back()` is ignored there, so even five minutes
      // later the hits are still the two that `fromCopy` made.
      made.load.setOnTop(false);
      expect(made.clock.pending()).toBe(0);
      back();
      made.clock.advanceSync(REFRESH_LONGEST_MS);
      expect(await hits()).toBe(2);
      // Coming back to the top asks at once, hit 3; its failure sets a 10 s timer, which the next
      // `back()` cancels to ask without waiting, hit 4.
      made.load.setOnTop(true);
      await vi.waitUntil(async () => (await hits()) === 3, { timeout: 10_000 });
      await vi.waitUntil(() => made.clock.pending() === 1, { timeout: 10_000 });
      back();
      await vi.waitUntil(async () => (await hits()) === 4, { timeout: 10_000 });

      await setFailure(server.origin, scenario, undefined);
      back();
      await reached(made.load, (s) => s.phase === "shown" && s.outcome === "answered");
      // current again: nothing more to ask, nor anything to listen for
      back();
      made.clock.advanceSync(REFRESH_LONGEST_MS);
      // Hit 5 was the answer that matched the copy; it ended the listening, so neither the call
      // nor the five minutes added one.
      expect(await hits()).toBe(5);
    });
  });

  it("is late at 5 s; Retry and leaving give up the request under way", async () => {
    await setFailure(server.origin, scenario, "silent");
    const { load, clock, notices } = start({ request: request("home", "no-cache") });
    await vi.waitUntil(async () => (await stats("home")).hits === 1, { timeout: bound(10_000) });
    clock.advanceSync(STILL_LOADING_MS - 1);
    expect(load.getState()).toEqual({ phase: "waiting", asking: true, late: false });
    clock.advanceSync(1);
    expect(load.getState()).toEqual({ phase: "waiting", asking: true, late: true });

    // Retry aborts the first request and sends a second. The screen was still waiting, so the wait
    // is not started afresh and `late` is not reset.
    load.retry();
    await vi.waitUntil(async () => (await stats("home")).dropped === 1, { timeout: bound(10_000) });
    expect((await stats("home")).hits).toBe(2);
    // the line stays through a retry
    expect(load.getState()).toEqual({ phase: "waiting", asking: true, late: true });

    load.stop();
    await vi.waitUntil(async () => (await stats("home")).dropped === 2, { timeout: bound(10_000) });
    expect(load.getState().phase).toBe("waiting");
    expect(notices.current).toBeNull();
  });
});

/** A fetcher whose answers the test gives, one per request, in any order. */
function heldFetcher() {
  const asked: Array<{ noCache: boolean; signal: AbortSignal | undefined; answer(body: unknown): void }> = [];
  // Pays no heed to the signal, only records it, so that an aborted request can still be answered
  // and the load itself has to drop the answer.
  const fetch: ScreenLoadDeps["fetch"] = (_request, noCache, signal) =>
    new Promise<RequestOutcome>((resolve) => {
      asked.push({ noCache, signal, answer: (body) => resolve({ body, kind: "answered" }) });
    });
  const nth = (i: number) => {
    const a = asked[i];
    if (!a) throw new Error(`request ${i} was not sent (${asked.length} were)`);
    return a;
  };
  return { fetch, asked, nth };
}

const request: RequestOptions = { baseUrl: "http://127.0.0.1:1", path: "/home" };
const text = (label: string) => ({ type: "Text", data: label });

describe("a screen's load, with answers in the test's hands", () => {
  it("keeps only what the latest request brings", async () => {
    const held = heldFetcher();
    const { load } = make({ request }, held.fetch);
    load.start();
    load.retry();
    expect(held.asked.map((a) => a.signal?.aborted)).toEqual([true, false]);
    // the older answer arrives first: were it kept, it would be the first shown
    held.nth(0).answer(text("first"));
    held.nth(1).answer(text("second"));
    expect(await shown(load)).toMatchObject({ description: text("second") });
    // the development reload belongs to the shown screen and goes past the cache
    load.reload();
    expect(held.nth(2).noCache).toBe(true);

    // once the screen has gone, nothing it asked for counts, and a reload asks nothing
    load.stop();
    held.nth(2).answer(text("third"));
    // Stopping dropped the abort controller, and without one `reload` returns before it fetches.
    load.reload();
    expect(held.asked).toHaveLength(3);
    // A fresh start goes back to waiting in the same call, so the wait below cannot be met by
    // "second", which was the last shown.
    load.start();
    held.nth(3).answer(text("fourth"));
    expect(await shown(load)).toMatchObject({ description: text("fourth") });
  });

  // Columns: the case, the description shown, the builds in order, the number of failures
  // reported, and the props with the fetcher's `answer` mixed in. A fetcher that throws leaves one
  // build, as there is nothing to build before the error.
  it.each([
    ["a fetcher that fails", "error", ["error"], 1, { request }],
    ["an answer that is no description", "not found", ["not found"], 0, { request, answer: 42 }],
    ["data that builds nothing", "error", ["description", "error"], 1, { data: {} }],
    ["neither data nor a request", "not found", ["not found"], 0, {}],
  ])("%s: the %s description", async (_, _shown, builds, reports, given) => {
    // Takes `answer` out so that the load gets only real props. Where it is undefined the fetcher
    // throws; the two cases without a request never call it.
    const { answer, ...props } = given as ScreenProps & { answer?: unknown };
    const fetch: ScreenLoadDeps["fetch"] = async () => {
      if (answer === undefined) throw new Error("no server here");
      return { body: answer, kind: "answered" };
    };
    const made = make(props, fetch);
    made.load.start();
    // only a screen that asks a server gets the "still loading" line
    expect(made.clock.pending()).toBe(props.request ? 1 : 0);
    await shown(made.load);
    expect(made.builds).toEqual(builds);
    expect(made.reported).toHaveLength(reports);
  });

  it("shows a screen only once the parts it met have arrived, built with them", async () => {
    let release: () => void = () => {};
    const arrived = new Promise<void>((r) => {
      release = r;
    });
    const box: WidgetParser = {
      widgetName: "Box",
      parse: (map) => createElement("div", { "data-label": String(map.label) }),
    };
    const withBox = fakeContext({}, [lazyParser("Box", () => arrived.then(() => box))]);
    const { load } = make({ data: { type: "Box", label: "late" } }, heldFetcher().fetch, () => withBox);
    load.start();
    // what is pending besides the part runs; the part alone is held
    await new Promise((r) => setImmediate(r));
    expect(load.getState().phase).toBe("waiting");
    release();
    expect(label(await shown(load))).toBe("late");
  });

  it("builds a shown description again when the display changes, if it read the display", async () => {
    let metrics = PHONE_METRICS;
    let base = ctx;
    // Puts the current `metrics` over `base` at each call, so assigning either variable changes
    // what the next build sees. `base` gets its parsers before the loads start.
    const context = (): BuildContext => ({ ...base, metrics });
    const sized: WidgetParser = {
      widgetName: "Sized",
      parse: (_map, c) => createElement("div", { "data-label": c.metrics.width }),
    };
    const fixed: WidgetParser = {
      widgetName: "Fixed",
      parse: () => createElement("div", { "data-label": "fixed" }),
    };
    base = fakeContext({}, [sized, fixed]);
    const sizedLoad = make({ data: { type: "Sized" } }, heldFetcher().fetch, context).load;
    const fixedLoad = make({ data: { type: "Fixed" } }, heldFetcher().fetch, context).load;
    sizedLoad.start();
    fixedLoad.start();
    const fixedShown = await shown(fixedLoad);
    expect(label(await shown(sizedLoad))).toBe(400);

    metrics = { ...PHONE_METRICS, width: 320 };
    sizedLoad.metricsChanged();
    fixedLoad.metricsChanged();
    expect(label(sizedLoad.getState())).toBe(320);
    // `toBe` asks for the same state object: a load whose description did not read the display
    // sets no state at all.
    expect(fixedLoad.getState()).toBe(fixedShown);
  });
});
