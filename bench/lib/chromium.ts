// Bundling a benchmark page for Chromium and serving it on 127.0.0.1.
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, findChromiumBinary } from "../../scripts/chromium.mjs";

/**
 * bundle writes the built page into a temporary folder, serve reads that folder into memory and
 * answers requests from there, and runInChromium chains the two around a headless browser. Only
 * the folder path and the URL pass between the steps, so their order is fixed: the build ends
 * before the folder is read, and the server listens before the browser starts.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Bundles the page module at bench/<page> for production into a fresh folder, as bench.js. */
export async function bundle(page: string): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "orvel-bench-page-"));
  await build({
    configFile: false,
    root,
    logLevel: "error",
    define: { __VIREO_BASE_URL__: JSON.stringify(""), "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      cssCodeSplit: false,
      lib: { entry: join(root, "bench", page), formats: ["es"], fileName: () => "bench.js" },
    },
  });
  return out;
}

const TYPES: Record<string, string> = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};

/** Serves a bundled page at / with its files, cross-origin isolated. */
export async function serve(dir: string) {
  const files = new Map<string, Buffer>();
  for (const f of readdirSync(dir, { recursive: true }) as string[]) {
    // The extension table also acts as the filter: subfolders and unlisted files are skipped, and
    // a request for them gets a 404. Keys are URL paths, so assets\a.woff2 on Windows is stored as
    // /assets/a.woff2.
    if (TYPES[extname(f)]) files.set(`/${f.replaceAll("\\", "/")}`, readFileSync(join(dir, f)));
  }
  const css = [...files.keys()].filter((f) => f.endsWith(".css"));
  const page =
    "<!doctype html><html><head><meta charset=utf-8>" +
    css.map((f) => `<link rel=stylesheet href="${f}">`).join("") +
    '<script type="module" src="/bench.js"></script></head><body style="margin:0"></body></html>';
  // cross-origin isolation gives the page's clock microseconds
  const isolated = {
    "cross-origin-opener-policy": "same-origin",
    "cross-origin-embedder-policy": "require-corp",
    "cross-origin-resource-policy": "same-origin",
  };
  const server = createServer((req, res) => {
    // The query is dropped before the lookup, so /bench.js?v=1 still finds /bench.js.
    const path = (req.url ?? "/").split("?")[0] as string;
    const file = files.get(path);
    if (file) res.writeHead(200, { "content-type": TYPES[extname(path)] as string, ...isolated }).end(file);
    else if (path === "/") res.writeHead(200, { "content-type": "text/html", ...isolated }).end(page);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the URL
  // below is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

/**
 * Bundles and serves the page bench/<page>, starts Chromium, runs `measure` against them and
 * closes both; the process then ends, with a failure when `measure` threw.
 */
export function runInChromium(page: string, measure: (browser: Browser, url: string) => Promise<void>): void {
  const run = async () => {
    const server = await serve(await bundle(page));
    const executablePath = findChromiumBinary();
    if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
    const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    try {
      await measure(browser, server.url);
    } finally {
      await browser.close();
      server.close();
    }
  };
  // The explicit exit ends the process even if something still holds the event loop open. A failed
  // build or a missing Chromium lands in the second handler too, and its status 1 is what
  // bench/run.ts counts as a failure.
  run().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
