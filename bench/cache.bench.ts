// The response cache in Chromium, on one profile that holds a 20 KB response record stored
// fresh by doRequest itself. Every round opens fresh pages: the first lookup of a new page
// (a new HTTP client prepared, then the lookup) against a raw IndexedDB open, get and JSON
// parse of the same record, one page for each path in shuffled order; then a page of warm
// lookups, alternating the two paths. Reported as medians of the per-round ratios.
//   npx tsx bench/cache.bench.ts        (BENCH_ROUNDS=n for more or fewer rounds)
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, findChromiumBinary } from "../scripts/chromium.mjs";
import type { CacheBench } from "./cache.page";
import { printRows, quantile, row, shuffled } from "./lib/stats";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 25);
const WARM_LOOKUPS = 20;
const GOAL_FIRST = 1.3;
const GOAL_WARM = 1.3;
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

// cross-origin isolation gives the page's clock microseconds instead of tenths of a millisecond;
// the script is sent uncacheable, so every page runs it on cold code
const isolated = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "require-corp",
};
const server = createServer((req, res) => {
  if (req.url === "/bench.js") {
    res
      .writeHead(200, { "content-type": "text/javascript", "cache-control": "no-store", ...isolated })
      .end(script);
  } else if (req.url === "/record") {
    res.writeHead(200, { "content-type": "application/json", "cache-control": "max-age=86400" }).end(body);
  } else {
    res
      .writeHead(200, { "content-type": "text/html", "cache-control": "no-store", ...isolated })
      .end('<!doctype html><script type="module" src="/bench.js"></script>');
  }
});
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const url = `${origin}/record`;

const executablePath = findChromiumBinary();
if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  args: chromiumArgs(),
  headless: true,
});

/** Runs one call of the page's bench in a page of its own. */
async function inFreshPage<K extends keyof CacheBench>(
  name: K,
  ...args: Parameters<CacheBench[K]>
): Promise<Awaited<ReturnType<CacheBench[K]>>> {
  const page: Page = await context.newPage();
  try {
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => "cacheBench" in window);
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error("the page is not isolated");
    return (await page.evaluate(
      ([n, a]) =>
        (window as unknown as { cacheBench: Record<string, (...x: unknown[]) => unknown> }).cacheBench[n]?.(
          ...a,
        ),
      [name, args] as const,
    )) as Awaited<ReturnType<CacheBench[K]>>;
  } finally {
    await page.close();
  }
}

try {
  const size = await inFreshPage("populate", url);
  type First = Awaited<ReturnType<CacheBench["firstOurs"]>>;
  const rounds: Array<{ ours: First; raw: First; warm: { ours: number; raw: number } }> = [];
  for (let r = 0; r < ROUNDS; r++) {
    const round: Partial<(typeof rounds)[number]> = {};
    const firsts = [
      async () => {
        round.ours = await inFreshPage("firstOurs", url);
      },
      async () => {
        round.raw = await inFreshPage("firstRaw", url);
      },
    ];
    for (const first of shuffled(firsts)) await first();
    round.warm = await inFreshPage("warm", url, WARM_LOOKUPS);
    rounds.push(round as (typeof rounds)[number]);
    process.stdout.write(`\rround ${r + 1}/${ROUNDS}`);
  }
  process.stdout.write("\n");

  const ms = (xs: number[]) => `${quantile(xs, 0.5).toFixed(2)} ms`;
  const split = (pick: (x: (typeof rounds)[number]) => First) =>
    `open ${ms(rounds.map((x) => pick(x).open))} + lookup ${ms(rounds.map((x) => pick(x).lookup))}`;
  console.log(
    `cache lookup of a ${(size / 1024).toFixed(1)} KB record in Chromium, ${ROUNDS} rounds of fresh pages`,
  );
  console.log(`  first, ours: ${split((x) => x.ours)}`);
  console.log(`  first, raw IndexedDB open + get + JSON.parse: ${split((x) => x.raw)}`);
  console.log(
    `  warm (median of ${WARM_LOOKUPS}): ours ${ms(rounds.map((x) => x.warm.ours))}, raw ${ms(rounds.map((x) => x.warm.raw))}`,
  );
  const rows = [
    row(
      "cache: first lookup of a new page vs raw open + get",
      rounds.map((x) => x.ours.total / x.raw.total),
      GOAL_FIRST,
    ),
    row(
      "cache: of it, the lookup vs raw get",
      rounds.map((x) => x.ours.lookup / x.raw.lookup),
      null,
    ),
    row(
      "cache: warm lookup vs raw get",
      rounds.map((x) => x.warm.ours / x.warm.raw),
      GOAL_WARM,
    ),
  ];
  printRows("Response cache", rows);
  if (rows.some((x) => x.met === false)) process.exitCode = 1;
} finally {
  await context.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
