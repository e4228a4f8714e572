// Huge screens in Chromium: a Column of 100,000 Texts, Texts of 5 and 50 MB of words and one of
// a 5 MB word, shown as a whole screen of a Vireo root (decoding the answer, building, mounting,
// up to the frame after it shows), against plain DOM of the same texts in a flex column. Every
// sample runs in a fresh browser context, the two variants of a round in shuffled order.
// Reported as median paired ratios of the time to the first screenful and to the whole screen
// (a long list and a long text show in slices), and the longest task of each variant.
import type { Browser } from "playwright-core";
import type { Shape, Variant } from "./huge.page";
import { runInChromium } from "./lib/chromium";
import { printRows, type Row, row, shuffled } from "./lib/stats";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ALL: ReadonlyArray<{ shape: Shape; size: number; title: string }> = [
  { shape: "column", size: 100_000, title: "Column of 100,000 Texts" },
  { shape: "text", size: 5_000_000, title: "Text of 5 MB of words" },
  { shape: "word", size: 5_000_000, title: "Text of one 5 MB word" },
  { shape: "text", size: 50_000_000, title: "Text of 50 MB of words" },
];
/** BENCH_HUGE picks the cases whose title holds it. */
const CASES = ALL.filter((c) => c.title.includes(process.env.BENCH_HUGE ?? ""));
const VARIANTS: readonly Variant[] = ["vireo", "plain"];
const GOAL = 2;
/** The longest a page may be held while a long list or text shows. */
const LONGEST_TASK_MS = 600;

interface Sample {
  first: number;
  total: number;
  longest: number;
}
type Bench = { prepare(s: Shape, n: number): void; run(s: Shape, n: number, v: Variant): Promise<Sample> };

async function sample(
  browser: Browser,
  url: string,
  shape: Shape,
  size: number,
  variant: Variant,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => "hugeBench" in window);
    // the functions run in the page: each names the page's bench object itself
    await page.evaluate(([s, n]) => (window as unknown as { hugeBench: Bench }).hugeBench.prepare(s, n), [
      shape,
      size,
    ] as const);
    return await page.evaluate(
      ([s, n, v]) => (window as unknown as { hugeBench: Bench }).hugeBench.run(s, n, v),
      [shape, size, variant] as const,
    );
  } finally {
    await context.close();
  }
}

runInChromium("huge.page.tsx", async (browser, url) => {
  const samples = new Map<string, Sample[]>();
  const key = (shape: Shape, size: number, v: Variant) => `${shape}:${size}:${v}`;
  for (let round = 0; round < ROUNDS; round++) {
    for (const { shape, size } of shuffled(CASES)) {
      for (const v of shuffled(VARIANTS)) {
        const s = await sample(browser, url, shape, size, v);
        samples.set(key(shape, size, v), [...(samples.get(key(shape, size, v)) ?? []), s]);
      }
    }
    process.stdout.write(`\rround ${round + 1}/${ROUNDS}`);
  }
  process.stdout.write("\n");
  const rows: Row[] = [];
  for (const { shape, size, title } of CASES) {
    const of = (v: Variant) => samples.get(key(shape, size, v)) as Sample[];
    const plain = of("plain");
    rows.push(
      row(
        `${title}, first screenful / plain DOM`,
        of("vireo").map((s, i) => s.first / (plain[i] as Sample).total),
        GOAL,
      ),
      row(
        `${title}, whole screen / plain DOM`,
        of("vireo").map((s, i) => s.total / (plain[i] as Sample).total),
        null,
      ),
      row(
        `${title}, longest task (Vireo)`,
        of("vireo").map((s) => s.longest),
        LONGEST_TASK_MS,
        " ms",
      ),
      row(
        `${title}, longest task (plain DOM)`,
        plain.map((s) => s.longest),
        null,
        " ms",
      ),
    );
  }
  printRows("Huge screens", rows);
  if (rows.some((r) => r.met === false)) throw new Error("a figure is above its goal");
});
