// A paged list in Chromium holding N product rows (a picture, two texts, an icon) for N = 100
// and 100,000: the DOM node count, the time to append one page of 50 rows (after a first one,
// on cold code, timed apart), and the longest frame while scrolling 10 screens. Each sample
// runs in a fresh browser context; the figures at 100,000 are reported as ratios to those at
// 100 of the same run. Then the longest frame while a page of 500 rows arrives, against the
// same page built in one task in the same round.
import type { Browser, Page } from "playwright-core";
import { runInChromium } from "./lib/chromium";
import { printRows, quantile, row } from "./lib/stats";

const median = (xs: number[]) => quantile(xs, 0.5);

const SIZES = (process.env.BENCH_LIST_SIZES ?? "100,100000").split(",").map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const APPENDS = 5;
const GOAL_RATIO = 1.2;
const GOAL_APPEND_MS = 16;
const GOAL_FRAME_MS = 50;

interface Sample {
  nodes: number;
  append: number;
  /** The first append after the mount and the scroll, on code that has not built a page since. */
  firstAppend: number;
  appendScript: number;
  longest: number;
}

type ListBench = {
  prepare(size: number): Promise<void>;
  nodes(): number;
  append(): Promise<{ total: number; script: number }>;
  scroll(): Promise<number[]>;
  longPage(sliced: boolean): Promise<number>;
};
const call = <K extends keyof ListBench>(page: Page, name: K, ...args: Parameters<ListBench[K]>) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { listBench: Record<string, (...x: unknown[]) => unknown> }).listBench[n]!(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<ListBench[K]>>>;

async function sample(browser: Browser, url: string, size: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => "listBench" in window);
    await call(page, "prepare", size);
    // the garbage of building the rows is collected before anything is timed: a collection
    // of it falling into one timed frame would measure the parse, not the list
    const cdp = await context.newCDPSession(page);
    const collect = () => cdp.send("HeapProfiler.collectGarbage");
    await collect();
    const nodes = await call(page, "nodes");
    const longest = Math.max(...(await call(page, "scroll")));
    // the first page appended builds on cold code (20-50 ms, at either size): it is its own
    // figure, and the goal is on the pages after it, as every page of a long list but its first
    await collect();
    const first = await call(page, "append");
    const appends: { total: number; script: number }[] = [];
    for (let i = 0; i < APPENDS; i++) {
      await collect();
      appends.push(await call(page, "append"));
    }
    return {
      nodes,
      longest,
      append: median(appends.map((a) => a.total)),
      firstAppend: first.total,
      appendScript: median(appends.map((a) => a.script)),
    };
  } finally {
    await context.close();
  }
}

/** The longest frame while a 500-row page arrives, built a slice a frame or in one task. */
async function longPage(browser: Browser, url: string, sliced: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => "listBench" in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    return await call(page, "longPage", sliced);
  } finally {
    await context.close();
  }
}

const ms = (x: number) => `${x.toFixed(2)} ms`;

runInChromium("lists.page.tsx", async (browser, url) => {
  const samples = new Map<number, Sample[]>();
  const pages = { sliced: [] as number[], whole: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of round % 2 ? [...SIZES].reverse() : SIZES) {
      samples.set(size, [...(samples.get(size) ?? []), await sample(browser, url, size)]);
    }
    for (const sliced of round % 2 ? [false, true] : [true, false]) {
      pages[sliced ? "sliced" : "whole"].push(await longPage(browser, url, sliced));
    }
    process.stdout.write(`\rround ${round + 1}/${ROUNDS}`);
  }
  process.stdout.write("\n");
  console.log(`a list of product rows in Chromium at 390 x 844, ${ROUNDS} rounds, medians`);
  const of = (size: number, f: (s: Sample) => number) => median((samples.get(size) ?? []).map(f));
  for (const size of SIZES) {
    console.log(
      `  ${size.toLocaleString("en").padStart(7)} rows: ${String(of(size, (s) => s.nodes)).padStart(5)} DOM nodes,` +
        ` append of 50 ${ms(of(size, (s) => s.append))} (script ${ms(of(size, (s) => s.appendScript))}),` +
        ` longest scroll frame ${ms(of(size, (s) => s.longest))}`,
    );
  }
  // a round samples both sizes: each ratio is of one round's two samples
  const [small, large] = [SIZES[0] as number, SIZES[SIZES.length - 1] as number];
  const at = (size: number) => samples.get(size) ?? [];
  const paired = (f: (s: Sample) => number) => at(large).map((s, i) => f(s) / f(at(small)[i] as Sample));
  const n = (x: number) => x.toLocaleString("en");
  printRows("list: the larger size against the smaller", [
    row(
      `list DOM nodes, ${n(large)} / ${n(small)} rows`,
      paired((s) => s.nodes),
      GOAL_RATIO,
    ),
    row(
      `list longest scroll frame, ${n(large)} / ${n(small)} rows`,
      paired((s) => s.longest),
      GOAL_RATIO,
    ),
    row(
      `list append of 50, ${n(large)} / ${n(small)} rows`,
      paired((s) => s.append),
      null,
    ),
    row(
      `list append of 50 at ${n(large)} rows`,
      at(large).map((s) => s.append),
      GOAL_APPEND_MS,
      " ms",
    ),
    row(
      `list first append of 50 at ${n(large)} rows, on cold code`,
      at(large).map((s) => s.firstAppend),
      null,
      " ms",
    ),
    row("list longest frame while a 500-row page loads", pages.sliced, GOAL_FRAME_MS, " ms"),
    row("list longest frame, the 500-row page built in one task", pages.whole, null, " ms"),
    row(
      "list longest frame, a slice a frame / in one task",
      pages.sliced.map((x, i) => x / (pages.whole[i] as number)),
      null,
    ),
  ]);
});
