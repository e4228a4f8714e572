/*
 * Mounts grids from JSON-like descriptions and judges them by the DOM: measured boxes, list roles,
 * the paging state on the scroller, and the start numbers a scenario server was asked for. The
 * helpers read the container afresh on each call, because scrolling and loading replace the
 * mounted cells. Layout and paging are settled by waiting for frames or for a condition before
 * anything is asserted. The expected numbers rest on a view 400 px wide and 800 px high. The last
 * group covers a description that fails to parse and ends in the error screen.
 */
import { describe, expect, it } from "vitest";
import { DynamicScreen } from "../../engine/screen/DynamicScreen";
import { manualClock } from "../../testing/clock";
import { endLookedAt, frame, mounter, scenario, until } from "../../testing/lists";
import { catchReportedErrors, type Rendered, renderRoot, settle } from "../../testing/render";

const { show, adopt } = mounter();

/**
 * Finds mounted cells only. Rows out of view are not in the DOM, so this length is not the count
 * held; that is in each cell's aria-setsize.
 */
const cells = (r: Rendered) => [...r.container.querySelectorAll<HTMLElement>('[role="listitem"]')];
const grid = (r: Rendered) => r.byType("GridView");
const paging = (r: Rendered) => grid(r).dataset.paging;
const boxes = (count: number, prefix = "Cell") =>
  Array.from({ length: count }, (_, i) => ({ type: "Text", data: `${prefix} ${i}` }));

describe("GridView", () => {
  it("lays its cells out in columns inside its padding, with the spacings and the aspect ratio", async () => {
    const r = await show({
      type: "GridView",
      crossAxisCount: 3,
      padding: "10,20",
      mainAxisSpacing: 6,
      crossAxisSpacing: 4,
      childAspectRatio: 2,
      children: boxes(7),
    });
    await frame();
    const origin = grid(r).getBoundingClientRect();
    const at = (i: number) => {
      // Positions are taken relative to the grid and rounded to a tenth of a pixel, since a third
      // of the width is no whole number.
      const b = cells(r)[i]?.getBoundingClientRect() as DOMRect;
      return [b.left - origin.left, b.top - origin.top, b.width, b.height].map(
        (x) => Math.round(x * 10) / 10,
      );
    };
    // (400 - 2 * 20 - 2 * 4) / 3 = 117.3 wide, half as high
    expect(at(0)).toEqual([20, 10, 117.3, 58.7]);
    expect(at(1)).toEqual([141.3, 10, 117.3, 58.7]);
    // Cell 3 opens the second row: 10 of padding + 58.7 + 6 of spacing = 74.7. Cell 6 opens the
    // third, one more step of 64.7 down.
    expect(at(3)).toEqual([20, 74.7, 117.3, 58.7]);
    expect(at(6)).toEqual([20, 139.3, 117.3, 58.7]);
    expect(cells(r).map((c) => c.getAttribute("aria-posinset"))).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
  });

  it("keeps only the rows in view in the DOM", async () => {
    const r = await show({ type: "GridView", crossAxisCount: 4, padding: "0", children: boxes(10_000) });
    await frame();
    // Four columns share 400 px, so rows are 100 px high and eight fill the view; the bound leaves
    // room for two more.
    expect(cells(r).length).toBeLessThanOrEqual(4 * 10);
    grid(r).scrollTop = 100_000;
    await frame();
    await frame();
    // 100,000 px is 1,000 rows down, and 1,000 rows of four cells put Cell 4000 first in view.
    expect(cells(r).map((c) => c.textContent)).toContain("Cell 4000");
  });

  it("waits for the scroll while its cells fill the view, and loads at once while they do not", async () => {
    // Two columns of 200 px at a ratio of 0.5 make cells 400 px high, so four cells in two rows
    // just fill the 800 px view.
    const tall = scenario("&total=100");
    const r = await show({
      type: "GridView",
      crossAxisCount: 2,
      padding: "0",
      childAspectRatio: 0.5,
      children: boxes(4),
      loadMoreUrl: tall.url,
    });
    await endLookedAt(r.container);
    expect(paging(r)).toBe("idle");
    expect(await tall.seen()).toEqual([]);
    grid(r).scrollTop = grid(r).scrollHeight;
    // Either sign will do: a quick answer may already have added cells by the time the condition
    // is looked at.
    await until(() => cells(r).length > 4 || paging(r) === "loading", "the scroll's load");
    await until(() => paging(r) === "idle", "the loaded page");
    expect((await tall.seen()).map((q) => new URLSearchParams(q).get("startNo"))).toEqual(["4"]);

    const short = scenario("&total=100");
    const s = await show({
      type: "GridView",
      crossAxisCount: 4,
      padding: "0",
      children: boxes(4),
      loadMoreUrl: short.url,
    });
    // the third page (from 24) is the one that fills the view: no load may follow it
    await until(() => cells(s).length >= 34 && paging(s) === "idle", "a filled view");
    await endLookedAt(s.container);
    expect(paging(s)).toBe("idle");
    // 34 cells of 100 px in 4 columns fill the 800 px view; 24 did not
    expect((await short.seen()).map((q) => new URLSearchParams(q).get("startNo"))).toEqual(["4", "14", "24"]);
  });

  it("hides its indicator, taking no space, once an empty answer ends paging", async () => {
    const s = scenario("&total=12");
    const r = await show({
      type: "GridView",
      crossAxisCount: 2,
      padding: "0",
      mainAxisSpacing: 10,
      childAspectRatio: 4,
      pageSize: 6,
      children: [],
      loadMoreUrl: s.url,
    });
    await until(() => paging(r) === "ended", "the end of paging");
    // Starting empty with pages of six, the grid asks from 0, 6 and 12; the third answer has
    // nothing left to bring and ends paging.
    expect(await s.seen()).toHaveLength(3);
    expect(r.container.querySelector("[data-vireo-list-indicator]")).toBeNull();
    // six rows of 50 px, three to a page, with the spacing between them, and no indicator
    expect(grid(r).firstElementChild?.getBoundingClientRect().height).toBe(350);
  });

  it("shows its demo answer after 2 s on every load, four demo pictures, and never ends", async () => {
    const time = manualClock();
    const r = await show(
      { type: "GridView", crossAxisCount: 2, padding: "0", isDemo: true, loadMoreUrl: "demo" },
      undefined,
      { clock: time.clock },
    );
    // The indicator shows that the load has begun. Only then is the clock moved, so that the 2 s
    // are counted from a running load.
    await until(() => r.container.querySelector('[role="progressbar"]') !== null, "the indicator");
    time.advanceSync(1999);
    await frame();
    expect(cells(r)).toHaveLength(0);
    time.advanceSync(1);
    await until(() => cells(r).length === 4, "the demo answer");
    expect(r.allByType("AssetImage")).toHaveLength(4);
    expect(paging(r)).not.toBe("ended");
  });
});

describe("a grid that cannot be built", () => {
  it("shows the error screen in place of the screen", async () => {
    // Catching starts before the render, because the missing crossAxisCount is reported while the
    // screen is being built.
    const reported = catchReportedErrors();
    const r = await adopt(async () => {
      const mounted = await renderRoot(<DynamicScreen data={{ type: "GridView", padding: "8" }} />, {
        width: 400,
        height: 800,
      });
      await settle();
      return mounted;
    });
    expect(r.container.textContent).toContain("Error encountred");
    await until(() => reported.messages.length > 0, "the report");
    reported.stop();
    // Comparing the whole list also proves that the failure was reported once.
    expect(reported.messages).toEqual([
      expect.stringContaining('"crossAxisCount" must be a positive integer'),
    ]);
  });
});
