// The shell's first load: the JS and CSS the browser requests before the home's first text
// shows, each file brotli-compressed as a server would send it, against the budget. Builds the
// app, serves it with the example server on 127.0.0.1 and opens it in a fresh Chromium profile.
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

const BUDGET_KB = 150;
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
      .map((e) => new URL(e.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path));
  });

  const sizes = [...new Set(files)].map((path) => {
    const bytes = readFileSync(join(dist, decodeURIComponent(path)));
    return { file: path, raw: bytes.length, brotli: brotli(bytes) };
  });
  sizes.sort((a, b) => b.brotli - a.brotli);
  console.log("files before the home's first text");
  console.table(
    sizes.map((s) => ({
      ...s,
      raw: `${(s.raw / 1024).toFixed(1)} KB`,
      brotli: `${(s.brotli / 1024).toFixed(1)} KB`,
    })),
  );
  const total = sizes.reduce((sum, s) => sum + s.brotli, 0) / 1024;
  const row: Row = {
    figure: "first load, JS + CSS brotli (KB)",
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
