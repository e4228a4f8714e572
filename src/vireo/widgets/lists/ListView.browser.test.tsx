/*
 * Drives ListView in a browser through paging, failed loads, stored pages, virtualised scrolling
 * and accessibility. Each test shows a description, often with a scenario server whose query sets
 * how many items exist, how high they are and how answers are delayed or fail. The tests then
 * scroll, wait for a condition, and compare the mounted rows with the requests the server saw.
 * Since only rows near the view are usually mounted, the number of items held is read from
 * aria-setsize and not by counting elements. Waiting for a load to end before the next scroll
 * keeps the order of requests predictable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { dropCacheStore } from "../../http/testing/dropStore";
import { browserPlatform } from "../../platform";
import { systemClock } from "../../platform/clock";
import { endLookedAt, frame, mounter, scenario, until } from "../../testing/lists";
import type { Rendered } from "../../testing/render";

const { show, unmount } = mounter();
// Console spies set by one test must not carry over to the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const parsed = (count: number, h: number) =>
  Array.from({ length: count }, (_, i) => ({
    type: "Container",
    height: h,
    onClick: `parsed://${i}`,
    child: { type: "Text", data: `Parsed ${i}` },
  }));

const scroller = (r: Rendered) => r.byType("ListView");
const rows = (r: Rendered) => [...r.container.querySelectorAll<HTMLElement>("li")];
const texts = (r: Rendered) => rows(r).map((e) => e.textContent);
const indicator = (r: Rendered) => r.container.querySelector("[data-vireo-list-indicator]");
const paging = (r: Rendered) => scroller(r).dataset.paging;

/**
 * Scrolls a list to its very end as a user does: again while measured items move the end,
 * until it stays there or the list, having seen it, loads more (a near server answers within
 * the frames that follow, and the end moves away for a page that was asked for).
 */
async function toEnd(el: HTMLElement) {
  // Any mounted row carries the full count, so the last one is enough. With no rows this is
  // undefined, which still differs from the count once a page arrives.
  const held = () => [...el.querySelectorAll("li")].at(-1)?.getAttribute("aria-setsize");
  const before = held();
  for (let i = 0; i < 20; i++) {
    // Read before the scroll, so that only a load started by this scroll ends the loop early. A
    // load already under way does not count as the list's answer to it.
    const loading = el.dataset.paging === "loading";
    el.scrollTop = el.scrollHeight;
    await frame();
    if (!loading && el.dataset.paging === "loading") return;
    await frame();
    // The end counts as reached within 1 px, as scroll positions can be fractional. A changed
    // count means a page came in and moved the end, which is also an answer to the scroll.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || held() !== before) return;
  }
  // Twenty rounds of up to two frames are the limit; a list that never settles fails here with a
  // clear message instead of running into the test's timeout.
  throw new Error("the list's end moved away on every scroll");
}

/** Waits until the list's load has ended and it has looked at its end since, starting none. */
async function quiet(r: Rendered): Promise<void> {
  await until(() => paging(r) !== "loading", "the load to end");
  await endLookedAt(r.container);
  // A list that still wants more would have started a load when it looked at its end, so this
  // catches an unwanted extra page.
  expect(paging(r), "a further load").not.toBe("loading");
}

describe("ListView paging", () => {
  it("makes no request and shows no indicator without a load-more URL", async () => {
    const s = scenario();
    const r = await show({ type: "ListView", children: parsed(3, 40), loadMoreUrl: "" });
    await toEnd(scroller(r));
    await quiet(r);
    expect(await s.seen()).toEqual([]);
    expect(indicator(r)).toBeNull();
    expect(texts(r)).toEqual(["Parsed 0", "Parsed 1", "Parsed 2"]);
  });

  // Rows are 500 px high, so even three of them overfill the view. The first case therefore loads
  // because 3 is less than its page size of 10, not because there is room left, while ten rows
  // make a full page and wait.
  it.each([
    ["loads at once when it holds less than a page", { pageSize: 10 }, 3, ["3"]],
    ["waits for a scroll when it holds a page", { pageSize: 10 }, 10, []],
    ["asks once when one answer brings everything", { pageSize: -1 }, 10, ["10"]],
  ])("%s", async (_title, keys, count, expected) => {
    const s = scenario("&total=30&h=500");
    const r = await show({ type: "ListView", children: parsed(count, 500), loadMoreUrl: s.url, ...keys });
    await s.asked(expected.length);
    await quiet(r);
    expect(await s.startNos()).toEqual(expected);
    // With a page size of -1 the single answer is taken as the whole rest, so reaching the end
    // afterwards must not lead to a second request.
    if (keys.pageSize === -1) {
      await until(() => paging(r) === "ended", "the end of paging");
      await toEnd(scroller(r));
      await quiet(r);
      expect(await s.seen()).toHaveLength(1);
    }
  });

  it("loads on a scroll to the end, once while loading, passes the count held, and ends on []", async () => {
    // Holding each answer back for a while keeps the load open long enough to leave the end and
    // come back to it before the page arrives.
    const s = scenario("&total=20&h=200&late=400");
    const r = await show({ type: "ListView", children: parsed(10, 200), loadMoreUrl: s.url });
    const el = scroller(r);
    await toEnd(el);
    await until(() => indicator(r)?.querySelector('[role="progressbar"]') != null, "the indicator");
    el.scrollTop -= 50;
    // the list has seen its end leave the view: the scroll back is a new arrival at the end
    await endLookedAt(r.container);
    await toEnd(el);
    await until(() => texts(r).includes("Item 10"), "the first loaded page");
    // The second arrival at the end fell within the running load, so there is still one request,
    // starting at the ten items held.
    expect(await s.startNos()).toEqual(["10"]);
    // The end must first move out of view; otherwise the next scroll would not be a new arrival at
    // it.
    await until(() => el.scrollTop + el.clientHeight < el.scrollHeight - 100, "the grown list");
    await toEnd(el);
    await until(() => paging(r) === "ended" && texts(r).at(-1) === "Item 19", "the end of paging");
    // All 20 items are held after the first page. The request from 20 gets an empty answer, and
    // that is what ends paging.
    expect((await s.seen()).map((q) => new URLSearchParams(q).get("startNo"))).toEqual(["10", "20"]);
    // The paging keys are appended to the query the URL already has. Here page carries the same
    // number as startNo, the count held, and limit the same as pageSize.
    expect(await s.seen()).toContain("?x=1&total=20&h=200&late=400&startNo=20&pageSize=10&page=20&limit=10");
    await toEnd(el);
    await quiet(r);
    expect(await s.seen()).toHaveLength(2);
  });
});

describe("ListView pages from a stored copy", () => {
  it("says a page stands in from the copy and when that was fetched", async () => {
    const s = scenario("&total=13&h=40&cc=no-cache");
    // A namespace of its own for each run keeps copies stored by an earlier run from answering.
    const namespace = `list-copy-${Date.now()}`;
    // Both lists get the same settings, so the second finds what the first one stored.
    const settings = { platform: browserPlatform({ documentsNamespace: namespace }) };
    const list = { type: "ListView", children: parsed(3, 40), loadMoreUrl: s.url };
    // Three parsed items and a page of ten make 13.
    const loaded = (r: Rendered) => rows(r).at(-1)?.getAttribute("aria-setsize") === "13";
    const notice = () => document.querySelector(".MuiSnackbar-root")?.textContent ?? "";
    try {
      const first = await show(list, undefined, settings);
      await until(() => loaded(first), "the page from the server");
      // A page that came from the server itself must raise no notice.
      expect(notice()).toBe("");
      await s.goDown();
      const again = await show(list, undefined, settings);
      await until(() => loaded(again), "the page from the copy");
      await until(() => notice() !== "", "the notice");
      // The time depends on when the test runs, so only its form is checked.
      expect(notice()).toMatch(/^Offline: showing saved screen from \d\d:\d\d$/);
    } finally {
      // The lists leave the screen before the store they use is dropped. Both steps stand in the
      // finally block so that a failed expectation leaves no store behind.
      unmount();
      await dropCacheStore(namespace);
    }
  });
});

describe("ListView mends", () => {
  it("loads while its content is shorter than the view, then waits for the scroll", async () => {
    // Fifty rows already make a full page, so the first load can come only from the room left: 50
    // rows of 10 px are 500 px in a view of 800.
    const s = scenario("&total=1000&h=10");
    const r = await show({ type: "ListView", children: parsed(50, 10), pageSize: 50, loadMoreUrl: s.url });
    await s.asked(1);
    await quiet(r);
    // 50 parsed rows of 10 px leave the end in view; 100 fill the 800 px view
    expect(await s.startNos()).toEqual(["50"]);
  });

  it("shows a retry row after a failed load, and loads the same page again on Retry or a scroll", async () => {
    // The requests from 10 and from 20 each fail the first time and succeed when asked again.
    const s = scenario("&total=30&h=200&fail=10,20");
    const r = await show({ type: "ListView", children: parsed(10, 200), loadMoreUrl: s.url });
    const el = scroller(r);
    await toEnd(el);
    const retry = () => r.container.querySelector<HTMLElement>("[data-vireo-list-retry]");
    await until(() => retry() !== null, "the retry row");
    expect(retry()?.textContent).toContain("Could not load more items");
    // A failed load leaves the held items as they were, so the next attempt starts from the same
    // number.
    expect(rows(r).at(-1)?.getAttribute("aria-setsize")).toBe("10");
    retry()?.querySelector("button")?.click();
    await until(() => rows(r).at(-1)?.getAttribute("aria-setsize") === "20", "the page after Retry");
    await toEnd(el);
    await until(() => retry() !== null, "the second retry row");
    // a scroll away and back to the end tries again
    el.scrollTop -= 300;
    await frame();
    await toEnd(el);
    await until(() => rows(r).at(-1)?.getAttribute("aria-setsize") === "30", "the page after the scroll");
    await toEnd(el);
    await until(() => paging(r) === "ended", "the end of paging");
    // Each failed page appears twice, once for the failure and once for the new attempt. The last
    // request, from 30, finds nothing more and ends paging.
    expect(await s.startNos()).toEqual(["10", "10", "20", "20", "30"]);
    expect(texts(r).slice(-3)).toEqual(["Item 27", "Item 28", "Item 29"]);
    expect(
      rows(r)
        .map((e) => e.getAttribute("aria-posinset"))
        .slice(-1),
    ).toEqual(["30"]);
    // Rows mounted from different pages must all state the same size; a row still carrying an
    // older count would add a second value to the set.
    expect(new Set(rows(r).map((e) => e.getAttribute("aria-setsize")))).toEqual(new Set(["30"]));
  });

  it("gives loaded items the screen's listener, so a tap on one sends its event", async () => {
    const s = scenario("&total=5&h=40");
    const events: unknown[] = [];
    const r = await show(
      { type: "ListView", children: parsed(2, 40), loadMoreUrl: s.url },
      { onClicked: (e) => void events.push(e) },
    );
    await until(() => texts(r).includes("Item 4"), "the loaded items");
    // One tap goes to a row from the description and one to a loaded row, so the events show that
    // both kinds reach the same listener.
    rows(r)[0]?.querySelector<HTMLElement>('[role="button"]')?.click();
    rows(r)
      .find((e) => e.textContent === "Item 4")
      ?.querySelector<HTMLElement>('[role="button"]')
      ?.click();
    expect(events).toEqual(["parsed://0", "item://4"]);
  });

  it("applies nothing and reports nothing when the list leaves the screen during a load", async () => {
    const s = scenario("&total=50&h=40&late=300");
    // The spies are in place before the list is shown, so that they also catch anything written
    // while it mounts or leaves.
    const errors = vi.spyOn(console, "error");
    const warnings = vi.spyOn(console, "warn");
    const r = await show({ type: "ListView", children: parsed(2, 40), loadMoreUrl: s.url });
    await until(() => indicator(r)?.querySelector('[role="progressbar"]') != null, "the load");
    // The server must have received the request before the list goes; otherwise there would be no
    // answer left to arrive too late.
    await s.asked(1);
    unmount();
    // an answer held as long, asked after the list's: once it is here, the list's has come too
    await fetch(scenario("&late=300").url);
    await frame();
    // Leaving the screen must not cause the page to be asked for again either.
    expect(await s.seen()).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });
});

describe("ListView virtualised", () => {
  it("pages 5,000 items 50 at a time, each page once and in order, with a few item elements in the DOM", async () => {
    const s = scenario("&total=5000&h=40");
    const r = await show({ type: "ListView", children: [], pageSize: 50, loadMoreUrl: s.url });
    const el = scroller(r);
    let most = 0;
    const count = () => {
      most = Math.max(most, rows(r).length);
    };
    // The observer counts rows at each change of the DOM, so a brief peak during a scroll or a
    // load is seen as well as the settled state.
    const watch = new MutationObserver(count);
    watch.observe(el, { childList: true, subtree: true });
    // one scroll to the end per page, each after the last page has arrived
    for (let i = 0; i < 150 && paging(r) !== "ended"; i++) {
      // Scrolling while a page is still loading would start nothing, and the round would be
      // wasted. The limit of 150 rounds leaves slack over the 101 requests needed.
      await until(() => paging(r) !== "loading", "the page under way", 10_000);
      await toEnd(el);
      count();
    }
    watch.disconnect();
    expect(paging(r)).toBe("ended");
    // The start numbers run from 0 to 5000 in steps of 50: a hundred full pages and the empty one
    // that ends paging.
    const expected = Array.from({ length: 101 }, (_, i) => String(i * 50));
    expect(await s.startNos()).toEqual(expected);
    expect(rows(r).at(-1)?.getAttribute("aria-setsize")).toBe("5000");
    expect(texts(r).at(-1)).toBe("Item 4999");
    // The lower bound shows that rows were really counted, as 20 rows of 40 px fill the view. The
    // upper one shows that mounted rows do not grow with the 5,000 held.
    expect(most).toBeGreaterThan(10);
    expect(most).toBeLessThan(200);
  }, 60_000);

  it("builds a long page a slice a frame, in order, and the page answers a tap between slices", async () => {
    const s = scenario("&total=500&h=40");
    // every reading of the clock costs 4 ms: a few items fit in a slice, whatever the machine
    let t = 0;
    const clock = { ...systemClock, now: () => (t += 4) };
    const held = () => Number(rows(r).at(-1)?.getAttribute("aria-setsize") ?? 0);
    const taps: { event: unknown; held: number; paging: string | undefined }[] = [];
    // The listener reads r, which has its value only once show has resolved; the tap comes well
    // after that. It records the count and the paging state at the moment of the tap.
    const r: Rendered = await show(
      { type: "ListView", children: [], pageSize: 500, loadMoreUrl: s.url },
      { onClicked: (event) => void taps.push({ event, held: held(), paging: paging(r) }) },
      { clock },
    );
    const counts: number[] = [];
    const watch = new MutationObserver(() => {
      // Only changes are recorded, so the list of counts has one entry for each growth that was
      // seen.
      if (counts.at(-1) !== held()) counts.push(held());
    });
    // Attributes are watched too: once the view is full, a further slice may mount no new row and
    // show only in a changed aria-setsize.
    watch.observe(scroller(r), { childList: true, subtree: true, attributes: true });
    await until(() => held() > 0, "the first slice");
    const first = rows(r)[0]?.querySelector<HTMLElement>('[role="button"]');
    await userEvent.click(first as HTMLElement);
    await until(() => paging(r) !== "loading", "the whole page", 30_000);
    watch.disconnect();
    // The state recorded with the tap is "loading", so the event got through while the rest of the
    // page was still being built.
    expect(taps).toEqual([{ event: "item://0", held: expect.any(Number), paging: "loading" }]);
    expect(taps[0]?.held).toBeLessThan(500);
    expect(counts.length).toBeGreaterThan(3);
    // Equality with its own sorted copy proves that the count never went down between slices.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(counts.at(-1)).toBe(500);
    expect(texts(r).slice(0, 3)).toEqual(["Item 0", "Item 1", "Item 2"]);
    const el = scroller(r);
    el.scrollTop = el.scrollHeight;
    await until(() => texts(r).includes("Item 499"), "the last item");
    expect(rows(r).at(-1)?.getAttribute("aria-posinset")).toBe("500");
    // Each mounted row's text must match its place, which counts from one: "Item 499" stands at
    // 500.
    expect(
      rows(r).every((e) => e.textContent === `Item ${Number(e.getAttribute("aria-posinset")) - 1}`),
    ).toBe(true);
  }, 60_000);

  const long = { type: "ListView", children: parsed(1000, 40) };
  // The third value is the height the list should get from its surroundings: the full 800 px, 800
  // less the 100 px box above it, and the 300 px of the sized box.
  it.each([
    ["the screen", { ...long, shrinkWrap: false }, 800],
    [
      "an Expanded in a Column",
      {
        type: "Column",
        children: [
          { type: "SizedBox", height: 100 },
          { type: "Expanded", child: long },
        ],
      },
      700,
    ],
    ["a sized box", { type: "Center", child: { type: "SizedBox", height: 300, child: long } }, 300],
  ])("stays virtualised when bounded by %s", async (_title, description, height) => {
    const r = await show(description);
    const el = scroller(r);
    await frame();
    expect(el.clientHeight).toBe(height);
    // The scroll height covers all 1,000 rows of 40 px although few are mounted. The bound on
    // mounted rows follows the view: fewer than 26 for 800 px.
    expect(el.scrollHeight).toBe(40_000);
    expect(rows(r).length).toBeLessThan(height / 40 + 6);
    el.scrollTop = 20_000;
    await frame();
    await frame();
    // 20,000 px divided by 40 px a row puts row 500 at the top of the view.
    expect(texts(r)).toContain("Parsed 500");
  });

  it("takes the size of its content when shrink-wrapped, up to what its parent allows", async () => {
    // Neither description here sets shrinkWrap, so this is what a list does when the key is
    // missing: three rows of 40 px give 120, while 1,000 rows stop at the 800 px available.
    const short = await show({ type: "Center", child: { type: "ListView", children: parsed(3, 40) } });
    await frame();
    expect(scroller(short).clientHeight).toBe(120);
    const r = await show({ type: "Center", child: long });
    await frame();
    expect(scroller(r).clientHeight).toBe(800);
    expect(rows(r).length).toBeLessThan(30);
  });

  it("lays out all it holds when shrink-wrapped in a scroll view along its axis", async () => {
    const r = await show({
      type: "ScrollView",
      scrollDirection: "vertical",
      child: {
        type: "Column",
        children: [
          { type: "Text", data: "Above" },
          { ...long, children: parsed(200, 40) },
        ],
      },
    });
    // Along its own axis the outer scroll view sets no limit, so the list has no view of its own
    // to leave rows out of. The wait is first for the 200 rows, then for their measured height of
    // 200 × 40.
    await until(() => rows(r).length === 200, "every row");
    await until(() => scroller(r).getBoundingClientRect().height === 8000, "every row measured");
  });

  it("scrolls back up through items taller than first guessed without a jump", async () => {
    // the guess learnt from short rows at the top is far from the tall rows below
    const children = Array.from({ length: 300 }, (_, i) => ({
      type: "Container",
      height: i < 50 ? 40 : 120,
      child: { type: "Text", data: `Row ${i}` },
    }));
    const r = await show({ type: "SizedBox", height: 400, child: { type: "ListView", children } });
    const el = scroller(r);
    await toEnd(el);
    // The first row whose lower edge lies more than 1 px below the top of the view; the margin
    // skips a row that merely touches that edge.
    const firstInView = () => {
      const top = el.getBoundingClientRect().top;
      const row = rows(r).find((e) => e.getBoundingClientRect().bottom > top + 1);
      return Number(row?.textContent?.replace("Row ", ""));
    };
    // Thirty steps of 250 px go up 7,500 px. The tall rows take 250 × 120 = 30,000 px, so the
    // whole way stays among them and each step should pass about the same number of rows.
    for (let i = 0; i < 30; i++) {
      const before = firstInView();
      el.scrollTop -= 250;
      await frame();
      await frame();
      // 250 px are about two rows of 120
      expect(before - firstInView()).toBeGreaterThanOrEqual(1);
      expect(before - firstInView()).toBeLessThanOrEqual(3);
    }
  });

  it("reads the cache extent as pixels laid out beyond the view", async () => {
    const r = await show({ type: "SizedBox", height: 400, child: { ...long, cacheExtent: 400 } });
    const el = scroller(r);
    el.scrollTop = 4000;
    await frame();
    await frame();
    const view = el.getBoundingClientRect();
    const boxes = rows(r).map((e) => e.getBoundingClientRect());
    // How far the mounted rows reach above the view, from the top of the highest one. At 4,000 px
    // down there is ample content on both sides, so neither end of the list cuts the extent short.
    const before = view.top - Math.min(...boxes.map((b) => b.top));
    const after = Math.max(...boxes.map((b) => b.bottom)) - view.bottom;
    // 400 px on each side, and at most the one row more that a scroll needs
    for (const extent of [before, after]) {
      expect(extent).toBeGreaterThanOrEqual(400);
      expect(extent).toBeLessThanOrEqual(480);
    }
  });

  it("scrolls horizontally, and from the far end when reversed", async () => {
    const wide = Array.from({ length: 100 }, (_, i) => ({
      type: "SizedBox",
      width: 100,
      height: 50,
      child: `Wide ${i}`,
    }));
    const h = await show({
      type: "SizedBox",
      height: 60,
      child: { type: "ListView", scrollDirection: "horizontal", children: wide },
    });
    const el = scroller(h);
    await frame();
    // A hundred items of 100 px make the scroll width, and the view shows four of them at a time.
    expect([el.scrollWidth, el.clientWidth]).toEqual([10_000, 400]);
    expect(rows(h).length).toBeLessThan(10);
    el.scrollLeft = 5000;
    await frame();
    await frame();
    expect(texts(h)).toContain("Wide 50");

    const back = await show({
      type: "SizedBox",
      height: 60,
      child: { type: "ListView", scrollDirection: "horizontal", reverse: true, children: wide },
    });
    const right = rows(back)
      .find((e) => e.textContent === "Wide 0")
      ?.getBoundingClientRect().right;
    // Reversed, the first item sits against the right edge. Scrolling starts there at 0 and runs
    // into negative numbers, so -5000 is 50 items in.
    expect(right).toBe(scroller(back).getBoundingClientRect().right);
    scroller(back).scrollLeft = -5000;
    await frame();
    await frame();
    expect(texts(back)).toContain("Wide 50");

    const r = await show({ type: "SizedBox", height: 400, child: { ...long, reverse: true } });
    const first = rows(r).find((e) => e.textContent === "Parsed 0");
    expect(first?.getBoundingClientRect().bottom).toBe(scroller(r).getBoundingClientRect().bottom);
    scroller(r).scrollTop = -2000;
    await frame();
    await frame();
    // The same holds upright: the first row rests on the bottom edge, and -2000 passes 50 rows of
    // 40 px, which leaves row 55 within the 400 px view.
    expect(texts(r)).toContain("Parsed 55");
  });
});

describe("ListView accessibility", () => {
  it("is a list whose items know their place and the size held, with a labelled progress bar", async () => {
    // The held-back answer leaves time to read the three parsed rows and the progress bar before
    // the loaded page changes the size to 13.
    const s = scenario("&total=30&h=40&late=300");
    const r = await show({ type: "ListView", children: parsed(3, 40), loadMoreUrl: s.url });
    expect(r.container.querySelectorAll("ul")).toHaveLength(1);
    expect(rows(r).map((e) => [e.getAttribute("aria-posinset"), e.getAttribute("aria-setsize")])).toEqual([
      ["1", "3"],
      ["2", "3"],
      ["3", "3"],
    ]);
    await until(() => indicator(r)?.querySelector('[role="progressbar"]') != null, "the indicator");
    expect(indicator(r)?.querySelector('[role="progressbar"]')?.getAttribute("aria-label")).toBe(
      "Loading more items",
    );
    await until(() => rows(r).at(-1)?.getAttribute("aria-setsize") === "13", "the loaded page");
    expect(r.container.querySelector('[role="progressbar"]')).toBeNull();
  });
});
