// Building a screen in Chromium: a generated screen of cards (Column, Row, Container, Padding,
// Text, Icon) of 1,000 and of 10,000 elements, decoded, pre-passed and built from its
// description as a screen does, and mounted; against the same page as a React developer
// writes it by hand (plain elements, their own styles), against the builder's markup written
// by hand as React elements (the builder's own overhead), and against plain DOM creation of
// that markup. Every sample runs in a fresh
// browser context, the variants of a round in shuffled order; the timed work runs
// synchronously in a page task up to the frame after the commit, after an untimed build of a
// small screen of the same kind (so the timed build measures building, not compiling).
// Reported as median paired ratios of total time, script time and retained JS heap.
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { chromiumArgs, findChromiumBinary } from "../scripts/chromium.mjs";
import { bundle, serve } from "./lib/chromium";
import { printRows, type Row, row } from "./lib/stats";

type Variant = "description" | "react" | "hand" | "dom";
const VARIANTS: readonly Variant[] = ["description", "react", "hand", "dom"];
/** The variants that make the builder's markup, which must be the same. */
const SAME_MARKUP: readonly Variant[] = ["description", "hand", "dom"];
const SIZES = (process.env.BENCH_SIZES ?? "1000,10000").split(",").map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 25);
const GOAL_TOTAL = 1.3;
const GOAL_ELEMENTS = 1.2;
const GOAL_MARKUP_TOTAL = 1.1;
const GOAL_MARKUP_SCRIPT = 1.3;
const GOAL_DOM_TOTAL = 1.3;
const GOAL_FIRST = 1.3;

interface Sample {
  /** The untimed small build before, on cold code. */
  first: number;
  total: number;
  build: number;
  /** Of `build`, making the React elements (the description's parse, or the hand-written calls). */
  elements: number;
  /** Of `elements`, decoding the text and the pre-pass over it. */
  decode: number;
  prepass: number;
  script: number;
  /**
   * Bytes still held after a collection while the measured screen stays mounted.
   */
  heap: number;
  /**
   * Nodes carrying data-vireo in the mounted screen. Cards are added whole, so asking for 1,000
   * gives 1,002.
   */
  count: number;
}

/**
 * Sorts a copy, since callers pair samples by position. An even count averages the middle two: [4,
 * 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

/**
 * Fisher-Yates on a copy, so SIZES and VARIANTS keep the order that the report and SIZES[0] rely
 * on.
 */
function shuffled<T>(xs: readonly T[]): T[] {
  const out = [...xs];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

type PageBench = {
  prepare(size: number, variant: Variant): Promise<{ elements: number; firstBuild: number }>;
  run(variant: Variant): Promise<{
    build: number;
    total: number;
    elements: number;
    elementsBuilt: number;
    decode: number;
    prepass: number;
  }>;
  markup(size: number, variant: Variant): string;
};
/**
 * The callback is sent to the page as source and cannot see variables from here, so name and
 * arguments travel as one serialisable value. Promises are awaited in the page, which lets one
 * helper serve both plain and async methods.
 */
const bench = <K extends keyof PageBench>(page: Page, name: K, ...args: Parameters<PageBench[K]>) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { buildBench: Record<string, (...x: unknown[]) => unknown> }).buildBench[n]!(
        ...a,
      ),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<PageBench[K]>>>;

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function open(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.goto(url);
  // The page script assigns buildBench as its last step, so its presence means the module has
  // finished setting up.
  await page.waitForFunction(() => "buildBench" in window);
  return { context, page };
}

async function sample(browser: Browser, url: string, size: number, variant: Variant): Promise<Sample> {
  const { context, page } = await open(browser, url);
  try {
    const { firstBuild } = await bench(page, "prepare", size, variant);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
    await cdp.send("HeapProfiler.collectGarbage");
    const before = await metrics(cdp);
    const r = await bench(page, "run", variant);
    const after = await metrics(cdp);
    await cdp.send("HeapProfiler.collectGarbage");
    const retained = await metrics(cdp);
    return {
      first: firstBuild,
      total: r.total,
      build: r.build,
      elements: r.elementsBuilt,
      decode: r.decode,
      prepass: r.prepass,
      script: ((after.ScriptDuration ?? 0) - (before.ScriptDuration ?? 0)) * 1000,
      heap: (retained.JSHeapUsedSize ?? 0) - (before.JSHeapUsedSize ?? 0),
      count: r.elements,
    };
  } finally {
    await context.close();
  }
}

const ms = (x: number) => `${x.toFixed(1)} ms`;
const mb = (x: number) => `${(x / 1048576).toFixed(2)} MB`;

async function main() {
  const server = await serve(await bundle("build.page.tsx"));
  const executablePath = findChromiumBinary();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  let failed = false;
  try {
    // the builder's markup written by hand must be the builder's, or that comparison means nothing
    {
      const { context, page } = await open(browser, server.url);
      const made = await Promise.all(SAME_MARKUP.map((v) => bench(page, "markup", 60, v)));
      await context.close();
      if (made.some((m) => m !== made[0])) {
        const at = [...(made[0] as string)].findIndex((c, i) => made.some((m) => m[i] !== c));
        for (const [i, m] of made.entries())
          console.log(
            `${SAME_MARKUP[i]}: …${m.slice(Math.max(0, at - 80), at + Number(process.env.BENCH_SHOW ?? 120))}`,
          );
        throw new Error("the variants in the builder's markup make different markup");
      }
    }

    const samples = new Map<string, Sample[]>();
    const key = (size: number, v: Variant) => `${size}:${v}`;
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of shuffled(SIZES)) {
        for (const v of shuffled(VARIANTS)) {
          const s = await sample(browser, server.url, size, v);
          samples.set(key(size, v), [...(samples.get(key(size, v)) ?? []), s]);
        }
      }
      process.stdout.write(`\rround ${round + 1}/${ROUNDS}`);
    }
    process.stdout.write("\n");

    console.log(`build and mount in Chromium, ${ROUNDS} rounds, each sample in a fresh browser context`);
    const rows: Row[] = [];
    for (const size of SIZES) {
      const of = (v: Variant) => samples.get(key(size, v)) as Sample[];
      const ratios = (a: Variant, b: Variant, f: (s: Sample) => number) =>
        of(a).map((s, i) => f(s) / f(of(b)[i] as Sample));
      console.log(`\n${size.toLocaleString("en")} descriptions`);
      for (const v of VARIANTS) {
        const xs = of(v);
        console.log(
          `  ${v.padEnd(11)} DOM ${String(xs[0]?.count).padStart(6)}  total ${ms(median(xs.map((s) => s.total))).padStart(9)}` +
            `  to commit ${ms(median(xs.map((s) => s.build))).padStart(9)}` +
            ` (elements ${ms(median(xs.map((s) => s.elements))).padStart(8)}` +
            (v === "description"
              ? `, decode ${ms(median(xs.map((s) => s.decode)))}, pre-pass ${ms(median(xs.map((s) => s.prepass)))}`
              : "") +
            ")" +
            `  script ${ms(median(xs.map((s) => s.script))).padStart(9)}` +
            `  heap ${mb(median(xs.map((s) => s.heap))).padStart(8)}`,
        );
      }
      const n = size.toLocaleString("en");
      rows.push(
        row(
          `build ${n} from text / React by hand, total`,
          ratios("description", "react", (s) => s.total),
          GOAL_TOTAL,
        ),
        row(
          `build ${n} from text / React by hand, script`,
          ratios("description", "react", (s) => s.script),
          null,
        ),
        row(
          `build ${n} from text / React by hand, DOM elements`,
          ratios("description", "react", (s) => s.count),
          GOAL_ELEMENTS,
        ),
        row(
          `build ${n} from text / React by hand, heap`,
          ratios("description", "react", (s) => s.heap),
          null,
        ),
        row(
          `build ${n} from text / its markup by hand, total`,
          ratios("description", "hand", (s) => s.total),
          GOAL_MARKUP_TOTAL,
        ),
        row(
          `build ${n} from text / its markup by hand, script`,
          ratios("description", "hand", (s) => s.script),
          GOAL_MARKUP_SCRIPT,
        ),
        row(
          `build ${n} from text / plain DOM, total`,
          ratios("description", "dom", (s) => s.total),
          size >= 10_000 ? GOAL_DOM_TOTAL : null,
        ),
      );
      if (size === SIZES[0])
        rows.push(
          row(
            "first build of a small screen on cold code / React by hand",
            ratios("description", "react", (s) => s.first),
            GOAL_FIRST,
          ),
        );
    }
    printRows("Building", rows);
    failed = rows.some((r) => r.met === false);
    if (failed) console.log("\na figure is above its goal");
  } finally {
    await browser.close();
    server.close();
  }
  process.exit(failed ? 1 : 0);
}

// Exits explicitly, because a server still listening after an early failure would keep the process
// alive.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
