/*
 * Exercises the pager without React, by dispatching the actions a view would send and checking the
 * state, the items held and the queries that reached a local paging server. Most tests load over
 * real HTTP; those about timing or failures swap in their own fetch, build, prepare or clock.
 * Dispatch changes the state synchronously, but a fetched answer settles later, so tests wait for
 * loading to turn false before they look at the result. The server is shared, while the scenario
 * name, client and documents directory are new for each test.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VireoHttpClient } from "../../http/VireoHttpClient";
import { isJsonObject, type JsonValue } from "../../json";
import { systemClock } from "../../platform/clock";
import { nodePlatform } from "../../platform/node";
import { manualClock } from "../../testing/clock";
import { answerValue, createPager, type Pager, type PagerConfig, type PagerDeps, SLICE_MS } from "./pager";
import { type PagingServer, startPagingServer } from "./testing/pagingServer";
import { seenQueries } from "./testing/seen";

let server: PagingServer;
let http: VireoHttpClient;
let documents: string;
let id = 0;
let scenario: string;

beforeAll(async () => {
  server = await startPagingServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The process id and a counter make the name unique, so the queries recorded for one test do not
  // mix with another's on the shared server.
  scenario = `pager${process.pid}-${++id}`;
  documents = await mkdtemp(join(tmpdir(), "vireo-pager-"));
  http = new VireoHttpClient(nodePlatform({ documentsDirectory: documents }));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(documents, { recursive: true, force: true });
});

/**
 * With a total of 25 and pages of 10, a list that starts empty gets 10, 10 and 5 items, and a
 * further request would bring none.
 */
const url = (query = "") => `${server.origin}/p/${scenario}/items?total=25${query}`;
const seen = () => seenQueries(server.origin, scenario);
/** The texts of the items the pager holds: "Item 0", ... for server items. */
const labels = (p: Pager<string>) => p.getState().items;

// items are the texts of the descriptions' children; anything else builds nothing
const buildLabels = (value: JsonValue): string[] =>
  (Array.isArray(value) ? value : [value]).flatMap((d) =>
    isJsonObject(d) && isJsonObject(d.child) && typeof d.child.data === "string" ? [d.child.data] : [],
  );

/**
 * Starts with the given number of parsed items, labelled apart from the server's so that a test
 * can tell which came from where. Both config and deps are spread last, so a test overrides only
 * what it is about.
 */
function pager(config: Partial<PagerConfig>, parsed: number, deps: Partial<PagerDeps<string>> = {}) {
  const items = Array.from({ length: parsed }, (_, i) => `parsed ${i}`);
  const p = createPager<string>({ kind: "list", loadMoreUrl: url(), pageSize: 10, ...config }, items, {
    fetch: (u) => http.doRequest(u),
    // Null means nothing has to be fetched first, so the pager builds in the same turn in which
    // the answer settles.
    prepare: () => null,
    build: buildLabels,
    clock: systemClock,
    ...deps,
  });
  return p;
}

/** Waits until the pager's current load has settled. */
const idle = (p: Pager<string>) => vi.waitFor(() => expect(p.getState().loading).toBe(false));

// Attaching alone decides here whether a request goes out. The page parameter repeats the count of
// items held and is no page number: 3 items held give startNo=3 and page=3.
describe("the start rule", () => {
  it.each([
    [
      "a list holding fewer items than a page",
      { kind: "list" as const },
      3,
      ["?total=25&startNo=3&pageSize=10&page=3&limit=10"],
    ],
    ["a list holding a page", { kind: "list" as const }, 10, []],
    [
      "a list whose one answer brings all",
      { kind: "list" as const, pageSize: -1 },
      12,
      ["?total=25&startNo=12&pageSize=-1&page=12&limit=-1"],
    ],
    ["a grid holding fewer items than a page", { kind: "grid" as const }, 3, []],
    ["a list without a load-more URL", { kind: "list" as const, loadMoreUrl: "" }, 0, []],
  ])("%s", async (_title, config: Partial<PagerConfig>, parsed, requests) => {
    const p = pager(config, parsed);
    p.dispatch({ type: "attach" });
    await idle(p);
    expect(await seen()).toEqual(requests);
    // Two cases end: page size -1 after its single answer, and an empty URL from the start. The
    // short list does not, since its 3 items grow to 13.
    expect(p.getState().ended).toBe(config.pageSize === -1 || config.loadMoreUrl === "");
  });

  it("ends a list of page size -1 after its one answer, whatever the answer held", async () => {
    const p = pager({ pageSize: -1 }, 0);
    p.dispatch({ type: "attach" });
    await idle(p);
    // The list has ended by now, so this must not send a second request.
    p.dispatch({ type: "endInView", byUser: true });
    expect(labels(p)).toHaveLength(25);
    expect(p.getState()).toMatchObject({ ended: true, loading: false });
    expect(await seen()).toHaveLength(1);
  });
});

describe("loading", () => {
  it("builds a page's items once what they ask for is here, and nothing for a list that left meanwhile", async () => {
    let arrive = () => {};
    const prepared: JsonValue[] = [];
    // Holds the load between the answer's arrival and its building until the test calls arrive,
    // which is replaced at each call.
    const prepare = (value: JsonValue) => {
      prepared.push(value);
      return new Promise<void>((resolve) => {
        arrive = resolve;
      });
    };
    const p = pager({}, 10, { prepare });
    p.dispatch({ type: "attach" });
    p.dispatch({ type: "endInView", byUser: true });
    await vi.waitFor(() => expect(prepared).toHaveLength(1));
    // The load still counts as under way while prepare is pending, and none of its items show yet.
    expect(p.getState()).toMatchObject({ loading: true, items: expect.not.arrayContaining(["Item 10"]) });
    arrive();
    await idle(p);
    expect(labels(p).slice(10, 12)).toEqual(["Item 10", "Item 11"]);

    p.dispatch({ type: "endInView", byUser: true });
    await vi.waitFor(() => expect(prepared).toHaveLength(2));
    // Detaching raises the load number, so when prepare resolves the build finds its load no
    // longer current and adds nothing: the count stays at 20.
    p.dispatch({ type: "detach" });
    arrive();
    // the promise's callbacks have run by the next task
    await new Promise((done) => setTimeout(done, 0));
    expect(labels(p)).toHaveLength(20);
  });

  it("passes the number of items held, one load at a time, and ends on an empty answer", async () => {
    const p = pager({}, 10);
    p.dispatch({ type: "attach" });
    p.dispatch({ type: "endInView", byUser: true });
    // Ignored, because the first dispatch has already set loading.
    p.dispatch({ type: "endInView", byUser: true });
    expect(p.getState().loading).toBe(true);
    await idle(p);
    p.dispatch({ type: "endInView", byUser: true });
    await idle(p);
    // After a load that succeeded, the end being in view is enough to load on, without a user's
    // act.
    p.dispatch({ type: "endInView", byUser: false });
    await idle(p);
    // The count held goes from 10 to 20 to 25. The third answer is empty, so the count still
    // equals the one at the load's start, and that ends the list.
    expect((await seen()).map((q) => new URLSearchParams(q).get("startNo"))).toEqual(["10", "20", "25"]);
    expect((await seen())[1]).toBe("?total=25&startNo=20&pageSize=10&page=20&limit=10");
    expect(labels(p).slice(9)).toEqual([
      "parsed 9",
      ...Array.from({ length: 15 }, (_, i) => `Item ${i + 10}`),
    ]);
    expect(p.getState().ended).toBe(true);
    // Neither a scroll nor a retry may wake an ended list.
    p.dispatch({ type: "endInView", byUser: true });
    p.dispatch({ type: "retry" });
    expect(p.getState().loading).toBe(false);
    expect(await seen()).toHaveLength(3);
  });

  it("decodes an answer sent as text", async () => {
    const p = pager({ loadMoreUrl: url("&format=text") }, 0);
    p.dispatch({ type: "attach" });
    await idle(p);
    expect(labels(p)).toHaveLength(10);
  });

  it("keeps every item after a failed load, retries on the user's act only, and loses nothing", async () => {
    const p = pager({ loadMoreUrl: url("&fail=10") }, 0);
    p.dispatch({ type: "attach" });
    await idle(p);
    // This request starts at 10 and fails; the 10 items from the first load stay.
    p.dispatch({ type: "endInView", byUser: false });
    await idle(p);
    expect(p.getState()).toMatchObject({ failed: true, ended: false });
    expect(labels(p)).toHaveLength(10);
    // the view still shows the end, but nobody scrolled: no loop of failing requests
    p.dispatch({ type: "endInView", byUser: false });
    expect(p.getState().loading).toBe(false);
    p.dispatch({ type: "retry" });
    await idle(p);
    p.dispatch({ type: "endInView", byUser: true });
    await idle(p);
    expect(labels(p)).toEqual(Array.from({ length: 25 }, (_, i) => `Item ${i}`));
    // The retry asks from 10 again because a failed load leaves the count unchanged, so no item is
    // skipped or doubled.
    expect((await seen()).map((q) => new URLSearchParams(q).get("startNo"))).toEqual(["0", "10", "10", "20"]);
  });

  it.each([
    ["no answer", undefined],
    ["a decoded object", { type: "Text" }],
    ["text that is no JSON", "oops"],
  ])("counts %s as a failed load", async (_title, answer) => {
    // The answer is injected, so these cases never reach the server. Each yields no usable value,
    // which must fail the load and not end the list, or a retry would be impossible.
    const p = pager({}, 0, { fetch: async () => answer });
    p.dispatch({ type: "attach" });
    await idle(p);
    expect(p.getState()).toMatchObject({ failed: true, ended: false, items: [] });
  });

  // A throw inside build is caught by the pager and becomes a failed action; otherwise loading
  // would stay true and block later loads.
  it("fails the load when building its answer fails", async () => {
    const p = pager({}, 0, {
      build: () => {
        throw new TypeError("a parser failed");
      },
    });
    p.dispatch({ type: "attach" });
    await idle(p);
    expect(p.getState().failed).toBe(true);
  });

  it("drops an answer that arrives after the element was detached, and loads again on re-attach", async () => {
    const answers: Promise<unknown>[] = [];
    const p = pager({ loadMoreUrl: url("&late=150") }, 0, {
      fetch: (u) => {
        const answer = http.doRequest(u);
        // The stored copy swallows a rejection, so awaiting it below cannot fail the test; the
        // pager still gets the original promise.
        answers.push(answer.catch(() => undefined));
        return answer;
      },
    });
    p.dispatch({ type: "attach" });
    p.dispatch({ type: "detach" });
    // the late answer has come, and the pager has had its turn with it
    await answers[0];
    // Awaiting the answer alone does not show that the pager's own callbacks have run; one more
    // turn of the event loop lets them finish.
    await new Promise((r) => setImmediate(r));
    expect(p.getState()).toMatchObject({ items: [], loading: false });
    // The detach marked the load as interrupted, so attaching again starts it anew, hence two
    // requests in all.
    p.dispatch({ type: "attach" });
    await idle(p);
    expect(labels(p)).toHaveLength(10);
    expect(await seen()).toHaveLength(2);
  });
});

describe("a long answer", () => {
  /** A pager whose every built item costs `costMs` of its clock; records each count it shows. */
  function sliced(costMs: number) {
    const time = manualClock();
    const p = pager({ loadMoreUrl: url(), pageSize: -1 }, 0, {
      clock: time.clock,
      // Building moves the manual clock itself, so slice sizes depend on costMs and not on the
      // machine's speed. At 3 ms an item, a slice stops after 4 items, when 12 ms are used up.
      build: (value) => {
        const out = buildLabels(value);
        time.advanceSync(out.length * costMs);
        return out;
      },
    });
    const shown: number[] = [];
    let turns = 0;
    p.subscribe(() => {
      shown.push(p.getState().items.length);
      // a task queued at each slice: it runs before the next one when the pager gives way
      setTimeout(() => turns++, 0);
    });
    return { p, shown, turns: () => turns };
  }

  it("is built in slices of a frame's budget, in order, giving way between them", async () => {
    const { p, shown, turns } = sliced(3);
    const turnsAt: number[] = [];
    // Listeners run in the order they subscribed, so this one reads the turn count after the
    // helper's has queued its task for the same notice.
    p.subscribe(() => turnsAt.push(turns()));
    p.dispatch({ type: "attach" });
    await idle(p);
    expect(labels(p)).toEqual(Array.from({ length: 25 }, (_, i) => `Item ${i}`));
    expect(p.getState().ended).toBe(true);
    // the first notice starts the load; each later one shows a slice that fits the budget
    const slices = shown.slice(1).map((n, i) => n - (shown[i] ?? 0));
    expect(slices.length).toBeGreaterThan(2);
    // The time is checked after each item, so a slice may overrun the budget by at most one item,
    // here 3 ms.
    for (const n of slices) expect(n * 3).toBeLessThanOrEqual(SLICE_MS + 3);
    // Starts at 2 to compare the second slice with the first; index 0 is the notice that the load
    // began.
    for (let i = 2; i < turnsAt.length; i++) expect(turnsAt[i]).toBeGreaterThan(turnsAt[i - 1] as number);
  });

  it("drops the rest when the list leaves, and loads on from what it holds when it comes back", async () => {
    const { p, shown } = sliced(3);
    // the list leaves as its first slice is shown
    const stop = p.subscribe(() => {
      // Runs inside the notice of the first slice. The detach notifies again, but a second detach
      // changes nothing, so this does not recurse further.
      if (p.getState().items.length > 0) p.dispatch({ type: "detach" });
    });
    p.dispatch({ type: "attach" });
    await vi.waitFor(() => expect(p.getState().attached).toBe(false));
    stop();
    const held = p.getState().items.length;
    expect(held).toBeLessThan(25);
    // Leaves time for a slice that was already scheduled to run, and to find its load given up.
    await new Promise((r) => setTimeout(r, 20));
    expect(p.getState()).toMatchObject({ loading: false, items: { length: held } });
    p.dispatch({ type: "attach" });
    await idle(p);
    expect(labels(p)).toEqual(Array.from({ length: 25 }, (_, i) => `Item ${i}`));
    // The new load asks from the count held, 4 here, so the items already shown are not asked for
    // again.
    expect((await seen()).map((q) => new URLSearchParams(q).get("startNo"))).toEqual(["0", String(held)]);
    expect(shown.at(-1)).toBe(25);
  });

  it("ends the list only when the whole answer built nothing", async () => {
    const time = manualClock();
    // the first items build, the later ones are of no known kind
    const p = pager({ loadMoreUrl: url(), pageSize: 10 }, 0, {
      clock: time.clock,
      build: (value) => {
        // The comparison is by text, which works since this page holds only Item 0 to Item 9: the
        // first three pass and the other seven build nothing.
        const out = buildLabels(value).filter((l) => l < "Item 3");
        // Spends the whole budget on each item, so each slice holds one and the last ones are
        // empty. Ending compares the final count, 3, with the 0 held when the load began, not with
        // the last slice.
        time.advanceSync(SLICE_MS);
        return out;
      },
    });
    p.dispatch({ type: "attach" });
    await idle(p);
    expect(p.getState()).toMatchObject({ ended: false, items: { length: 3 } });
  });
});

describe("the demo grid", () => {
  it("answers four demo pictures after 2 s on every load, never ends, and stops its timer on detach", async () => {
    vi.useFakeTimers();
    try {
      const built: JsonValue[] = [];
      const fetch = vi.fn(async () => undefined);
      const p = pager({ kind: "grid", demo: true, loadMoreUrl: "demo" }, 0, {
        fetch,
        build: (v) => {
          built.push(v);
          return Array.isArray(v) ? v.map(() => "vip") : [];
        },
      });
      p.dispatch({ type: "attach" });
      // A grid does not load on attach, even when empty, so the end coming into view has to start
      // the timer.
      p.dispatch({ type: "endInView", byUser: true });
      vi.advanceTimersByTime(1999);
      expect(labels(p)).toEqual([]);
      vi.advanceTimersByTime(1);
      // No wait is needed: the demo answer is decoded and built within the timer's own callback.
      expect(labels(p)).toHaveLength(4);
      expect(built.flat()).toEqual(Array(4).fill({ type: "AssetImage", name: "assets/vip.png" }));
      p.dispatch({ type: "endInView", byUser: true });
      vi.advanceTimersByTime(2000);
      expect(p.getState()).toMatchObject({ ended: false, loading: false });
      expect(labels(p)).toHaveLength(8);
      p.dispatch({ type: "endInView", byUser: true });
      p.dispatch({ type: "detach" });
      // Detaching during a load emits a cancel, which clears the pending demo timer.
      expect(vi.getTimerCount()).toBe(0);
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, or later tests would be left with fake timers.
      vi.useRealTimers();
    }
  });
});

// Undefined makes the pager fail the load. An object passes only when sent as text, and the pager
// then builds it as a list of one.
describe("answerValue", () => {
  it.each([
    ["a decoded array", [1], [1]],
    ["text holding an array", "[1]", [1]],
    ["text holding an object", '{"type":"Text"}', { type: "Text" }],
    ["text that is no JSON", "[1,", undefined],
    ["a decoded object", { type: "Text" }, undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_title, answer, value) => {
    expect(answerValue(answer)).toEqual(value);
  });
});
