// The shell's first load: the JS and CSS the browser requests before the home's first text
// shows, each file's body as the example server sent it, against the budget; beside it the
// size at brotli's best quality, for comparison. Builds the app, serves it with the example
// server on 127.0.0.1 and opens it in a fresh Chromium profile.
//   npx tsx bench/size.bench.ts
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, findChromiumBinary } from "../scripts/chromium.mjs";
import { createServer } from "../server/app";
import { printRows, type Row } from "./lib/stats";

const BUDGET_KB = 110;
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");

await build({ root, logLevel: "error" });
const app = await createServer({ distDir: dist, examplesDir: join(root, "examples") });
const url = await app.listen({ host: "127.0.0.1", port: 0 });
const browser = await chromium.launch({
  executablePath: findChromiumBinary(),
  args: chromiumArgs(),
  headless: true,
});

const brotli = (bytes: Buffer) =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // the moment the home's first text is in the page, taken in the page itself
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-vireo-screen] [data-vireo="Text"]')) return;
      (window as unknown as { __firstText: number }).__firstText = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => "__firstText" in window, null, { timeout: 30_000 });
  // every file whose request started before that moment
  const files = await page.evaluate(() => {
    const at = (window as unknown as { __firstText: number }).__firstText;
    return performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime <= at)
      .map((e) => ({
        path: new URL(e.name).pathname,
        sent: (e as PerformanceResourceTiming).encodedBodySize,
      }))
      .filter(({ path }) => /\.(js|css)$/.test(path));
  });

  const seen = new Set<string>();
  const sizes = files
    .filter(({ path }) => !seen.has(path) && seen.add(path))
    .map(({ path, sent }) => {
      const bytes = readFileSync(join(dist, decodeURIComponent(path)));
      return { file: path, raw: bytes.length, sent, brotli11: brotli(bytes) };
    });
  sizes.sort((a, b) => b.sent - a.sent);
  console.log("files before the home's first text");
  console.table(
    sizes.map((s) => ({
      ...s,
      raw: `${(s.raw / 1024).toFixed(1)} KB`,
      sent: `${(s.sent / 1024).toFixed(1)} KB`,
      brotli11: `${(s.brotli11 / 1024).toFixed(1)} KB`,
    })),
  );
  const total = sizes.reduce((sum, s) => sum + s.sent, 0) / 1024;
  const best = sizes.reduce((sum, s) => sum + s.brotli11, 0) / 1024;
  console.log(`JS + CSS as sent ${total.toFixed(1)} KB, at brotli quality 11 ${best.toFixed(1)} KB`);
  const row: Row = {
    figure: "first load, JS + CSS as sent (KB)",
    goal: `<= ${BUDGET_KB} KB`,
    median: total,
    q1: total,
    q3: total,
    met: total <= BUDGET_KB,
  };
  printRows("First load", [row]);
  if (!row.met) process.exitCode = 1;
} finally {
  await browser.close();
  await app.close();
}
