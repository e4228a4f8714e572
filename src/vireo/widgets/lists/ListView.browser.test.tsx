import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from "vitest";
import type { ClickListener } from "../../core/types";
import { renderBuilt } from "../../testing/build";
import type { Rendered } from "../../testing/render";
import { seenQueries } from "./testing/seen";

const origin = inject("vireoPagingServer");
let n = 0;
let rendered: Rendered | undefined;

// answers arrive on their own time, as in the app: React's test-only batching is on only
// while a test mounts or unmounts
const actEnvironment = (on: boolean) => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
};
beforeAll(() => actEnvironment(false));
afterAll(() => actEnvironment(true));
afterEach(() => {
  actEnvironment(true);
  rendered?.unmount();
  rendered = undefined;
  actEnvironment(false);
  vi.restoreAllMocks();
});

/** A fresh id on the paging server, and its URL with the given query. */
function scenario(query = "") {
  const id = `list-${Date.now()}-${++n}`;
  return { id, url: `${origin}/p/${id}/items?x=1${query}`, seen: () => seenQueries(origin, id) };
}

const startNos = async (s: { seen: () => Promise<string[]> }) =>
  (await s.seen()).map((q) => new URLSearchParams(q).get("startNo"));

const parsed = (count: number, h: number) =>
  Array.from({ length: count }, (_, i) => ({
    type: "Container",
    height: h,
    onClick: `parsed://${i}`,
    child: { type: "Text", data: `Parsed ${i}` },
  }));

async function show(description: object, listener?: ClickListener, size = { width: 400, height: 800 }) {
  actEnvironment(true);
  rendered = await renderBuilt(description, { size, ...(listener ? { listener } : {}) });
  actEnvironment(false);
  return rendered;
}

const scroller = (r: Rendered) => r.byType("ListView");
const rows = (r: Rendered) => [...r.container.querySelectorAll<HTMLElement>('[role="listitem"]')];
const texts = (r: Rendered) => rows(r).map((e) => e.textContent);
const indicator = (r: Rendered) => r.container.querySelector("[data-vireo-list-indicator]");

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

async function until(ready: () => boolean, what: string, ms = 5000) {
  const end = performance.now() + ms;
  while (!ready()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await frame();
  }
}

/** Scrolls a list to its very end as a user does: again while measured items move the end. */
async function toEnd(el: HTMLElement) {
  for (let i = 0; i < 20; i++) {
    el.scrollTop = el.scrollHeight;
    await frame();
    await frame();
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return;
  }
  throw new Error("the list's end moved away on every scroll");
}

const settleRequests = () => new Promise((r) => setTimeout(r, 150));

describe("ListView paging", () => {
  it("makes no request and shows no indicator without a load-more URL", async () => {
    const s = scenario();
    const r = await show({ type: "ListView", children: parsed(3, 40), loadMoreUrl: "" });
    await toEnd(scroller(r));
    await settleRequests();
    expect(await s.seen()).toEqual([]);
    expect(indicator(r)).toBeNull();
    expect(texts(r)).toEqual(["Parsed 0", "Parsed 1", "Parsed 2"]);
  });

  it.each([
    ["loads at once when it holds less than a page", { pageSize: 10 }, 3, ["3"]],
    ["waits for a scroll when it holds a page", { pageSize: 10 }, 10, []],
    ["asks once when one answer brings everything", { pageSize: -1 }, 10, ["10"]],
  ])("%s", async (_title, keys, count, expected) => {
    const s = scenario("&total=30&h=500");
    const r = await show({ type: "ListView", children: parsed(count, 500), loadMoreUrl: s.url, ...keys });
    await settleRequests();
    expect(await startNos(s)).toEqual(expected);
    if (keys.pageSize === -1) {
      await until(() => indicator(r) === null, "the end of paging");
      await toEnd(scroller(r));
      await settleRequests();
      expect(await s.seen()).toHaveLength(1);
    }
  });

  it("loads on a scroll to the end, once while loading, passes the count held, and ends on []", async () => {
    const s = scenario("&total=20&h=200&late=400");
    const r = await show({ type: "ListView", children: parsed(10, 200), loadMoreUrl: s.url });
    const el = scroller(r);
    await toEnd(el);
    await until(() => indicator(r)?.querySelector('[role="progressbar"]') != null, "the indicator");
    el.scrollTop -= 50;
    await settleRequests();
    await toEnd(el);
    await until(() => texts(r).includes("Item 10"), "the first loaded page");
    expect(await startNos(s)).toEqual(["10"]);
    await until(() => el.scrollTop + el.clientHeight < el.scrollHeight - 100, "the grown list");
    await toEnd(el);
    await until(() => indicator(r) === null && texts(r).at(-1) === "Item 19", "the end of paging");
    expect((await s.seen()).map((q) => new URLSearchParams(q).get("startNo"))).toEqual(["10", "20"]);
    expect(await s.seen()).toContain("?x=1&total=20&h=200&late=400&startNo=20&pageSize=10&page=20&limit=10");
    await toEnd(el);
    await settleRequests();
    expect(await s.seen()).toHaveLength(2);
  });
});
