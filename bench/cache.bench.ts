// The response cache lookup in Chromium: the same 20 KB response record read through our
// cache (key, freshness, record decode) and as a raw IndexedDB get plus JSON parse, 200
// times alternating in one run; then the first lookup after a browser restart on the same
// profile. Reported as ratios to the raw read.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, findChromiumBinary } from "../scripts/chromium.mjs";

const ROUNDS = 200;
const GOAL_P50 = 1.3;
const RESTARTS = 5;
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** About 20 KB of screen description, the size of a busy screen. */
function description(): string {
  const children = [];
  for (let i = 0; children.length < 10_000; i++) {
    children.push({
      type: "ListTile",
      title: { type: "Text", data: `Item ${i}` },
      onTap: `route://shop/items?id=${i}`,
    });
    if (JSON.stringify({ type: "ListView", children }).length > 20_000) break;
  }
  return JSON.stringify({ type: "ListView", children });
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[at] as number;
}

const fmt = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

async function main() {
  const out = mkdtempSync(join(tmpdir(), "orvel-bench-"));
  const profile = mkdtempSync(join(tmpdir(), "orvel-bench-profile-"));
  await build({
    configFile: false,
    root,
    logLevel: "error",
    define: { __VIREO_BASE_URL__: JSON.stringify("") },
    build: {
      outDir: out,
      emptyOutDir: true,
      lib: { entry: join(root, "bench", "cache.page.ts"), formats: ["es"], fileName: () => "bench.js" },
    },
  });
  const script = readFileSync(join(out, "bench.js"));
  const body = description();

  // cross-origin isolation gives the page's clock microseconds instead of tenths of a millisecond
  const isolated = {
    "cross-origin-opener-policy": "same-origin",
    "cross-origin-embedder-policy": "require-corp",
  };
  const server = createServer((req, res) => {
    if (req.url === "/bench.js") {
      res.writeHead(200, { "content-type": "text/javascript", ...isolated }).end(script);
    } else if (req.url === "/record") {
      res.writeHead(200, { "content-type": "application/json", "cache-control": "max-age=86400" }).end(body);
    } else {
      res
        .writeHead(200, { "content-type": "text/html", ...isolated })
        .end('<!doctype html><script type="module" src="/bench.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const url = `${origin}/record`;

  const executablePath = findChromiumBinary();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
  const launch = () =>
    chromium.launchPersistentContext(profile, { executablePath, args: chromiumArgs(), headless: true });
  const open = async (context: BrowserContext): Promise<Page> => {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => "cacheBench" in window);
    if (!(await page.evaluate(() => crossOriginIsolated))) console.log("  (page not isolated: coarse clock)");
    return page;
  };
  type Bench = {
    populate(u: string): Promise<number>;
    alternate(u: string, n: number): Promise<{ ours: number[]; raw: number[] }>;
    firstOurs(u: string): Promise<{ open: number; lookup: number }>;
    firstRaw(u: string): Promise<{ open: number; lookup: number }>;
  };
  const call = <K extends keyof Bench>(page: Page, name: K, ...args: Parameters<Bench[K]>) =>
    page.evaluate(
      ([n, a]) =>
        (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>).cacheBench![n]!(
          ...a,
        ),
      [name, args] as const,
    ) as ReturnType<Bench[K]>;

  try {
    let context = await launch();
    let page = await open(context);
    const size = await call(page, "populate", url);
    const times = await call(page, "alternate", url, ROUNDS);
    await context.close();

    // the first lookup of a restarted browser: each path goes first in its own restarts
    const firsts = {
      ours: [] as { open: number; lookup: number }[],
      raw: [] as { open: number; lookup: number }[],
    };
    for (let i = 0; i < RESTARTS * 2; i++) {
      const which = i % 2 === 0 ? "firstOurs" : "firstRaw";
      context = await launch();
      page = await open(context);
      (which === "firstOurs" ? firsts.ours : firsts.raw).push(await call(page, which, url));
      await context.close();
    }
    const median = (
      xs: { open: number; lookup: number }[],
      f: (x: { open: number; lookup: number }) => number,
    ) => quantile(xs.map(f), 0.5);
    const oursFirst = {
      open: median(firsts.ours, (x) => x.open),
      lookup: median(firsts.ours, (x) => x.lookup),
    };
    const rawFirst = { open: median(firsts.raw, (x) => x.open), lookup: median(firsts.raw, (x) => x.lookup) };
    const oursTotal = median(firsts.ours, (x) => x.open + x.lookup);
    const rawTotal = median(firsts.raw, (x) => x.open + x.lookup);

    const p50 = quantile(times.ours, 0.5) / quantile(times.raw, 0.5);
    const p95 = quantile(times.ours, 0.95) / quantile(times.raw, 0.95);
    console.log(
      `cache lookup of a ${(size / 1024).toFixed(1)} KB record, ${ROUNDS} alternating rounds in Chromium`,
    );
    console.log(`  ours: p50 ${fmt(quantile(times.ours, 0.5))}, p95 ${fmt(quantile(times.ours, 0.95))}`);
    console.log(
      `  raw IndexedDB get + JSON.parse: p50 ${fmt(quantile(times.raw, 0.5))}, p95 ${fmt(quantile(times.raw, 0.95))}`,
    );
    console.log(`  ratio p50 ${p50.toFixed(2)} (goal <= ${GOAL_P50}), p95 ${p95.toFixed(2)}`);
    console.log(`first lookup after a browser restart (same profile), median of ${RESTARTS} restarts each`);
    console.log(`  ours: open ${fmt(oursFirst.open)} + lookup ${fmt(oursFirst.lookup)}`);
    console.log(`  raw:  open ${fmt(rawFirst.open)} + lookup ${fmt(rawFirst.lookup)}`);
    console.log(
      `  ratio open+lookup ${(oursTotal / rawTotal).toFixed(2)}, lookup ${(oursFirst.lookup / rawFirst.lookup).toFixed(2)}`,
    );
    if (p50 > GOAL_P50) console.log(`  p50 ratio above the goal of ${GOAL_P50}`);
  } finally {
    server.close();
    rmSync(out, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
