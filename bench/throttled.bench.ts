// A start on a slow phone: Chromium's network and CPU emulation (150 ms round trip, 1.6 Mbps
// down, 750 kbps up, the CPU 4 x slower) on a phone viewport. Two builds are served by the
// example server on 127.0.0.1: the app, and a minimal Vite + React page that shows the home's
// texts from its own bundle (bench/minimal). Every start runs in a fresh browser process; a
// round makes the cold starts on fresh profiles, then the warm starts on the same profiles
// (service worker and caches in place, the home stored as fresh so the cache answers alone),
// each phase in shuffled order. Rows: per-round ratios of the time to the frame after the first
// text to the minimal page's, and the bytes on the wire before the app's first text (the page,
// scripts, styles, fonts and answers as the server sent them, headers included).
//   npx tsx bench/throttled.bench.ts        (BENCH_ROUNDS=n for more or fewer rounds)
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { FastifyInstance } from "fastify";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, findChromiumBinary } from "../scripts/chromium.mjs";
import { createServer } from "../server/app";
import { printRows, quantile, type Row, row, shuffled } from "./lib/stats";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const GOAL_COLD = 1.5;
const GOAL_WARM = 1.2;
const GOAL_WIRE_KB = 150;
const LOAD_TIMEOUT_MS = 60_000;
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const examplesDir = join(root, "examples");

/** Chromium's emulation of a slow phone on a slow link. */
const THROTTLE = {
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
  cpuRate: 4,
};

const APP_TEXT = '[data-vireo-screen] [data-vireo="Text"]';
const MINIMAL_TEXT = "[data-first-text]";

interface Timing {
  /** The frame after the first text is in the document, in ms from navigation start. */
  frame?: number;
}

function recordStart(selector: string): void {
  const timing: Timing = {};
  (window as unknown as { __throttledStart: Timing }).__throttledStart = timing;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      timing.frame = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The home's texts as the minimal page shows them: the title and every "data" string. */
function homeTexts(description: unknown): { title: string; lines: string[] } {
  const lines: string[] = [];
  let title = "";
  const walk = (v: unknown) => {
    if (Array.isArray(v)) for (const x of v) walk(x);
    else if (v && typeof v === "object") {
      for (const [k, x] of Object.entries(v)) {
        if (typeof x === "string" && (k === "data" || k === "title" || k === "subtitle")) {
          if (k === "title" && !title) title = x;
          else if (k !== "data" || (v as { type?: unknown }).type === "Text") lines.push(x);
        } else walk(x);
      }
    }
  };
  walk(description);
  return { title, lines };
}

async function buildApp(outDir: string): Promise<void> {
  await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
}

async function buildMinimal(outDir: string): Promise<void> {
  const home = JSON.parse(readFileSync(join(examplesDir, "home.json"), "utf8")) as unknown;
  await build({
    configFile: false,
    root: join(root, "bench", "minimal"),
    logLevel: "error",
    plugins: [react()],
    define: { __HOME_TEXTS__: JSON.stringify(homeTexts(home)) },
    build: { outDir, emptyOutDir: true },
  });
}

/** The example server for one build; `fresh` stores the home as fresh for a day. */
async function serve(distDir: string) {
  const app: FastifyInstance = await createServer({ distDir, examplesDir });
  const state = { fresh: false, refuse: false, homeRequests: 0 };
  const isHome = (url: string) => url.split("?")[0] === "/mobile";
  app.addHook("onRequest", async (req, reply) => {
    if (!isHome(req.url)) return;
    state.homeRequests++;
    if (state.refuse) {
      reply.hijack();
      req.raw.socket.resetAndDestroy();
    }
  });
  app.addHook("onSend", async (req, reply, payload) => {
    if (state.fresh && isHome(req.url)) reply.header("cache-control", "max-age=86400");
    return payload;
  });
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  return { app, url, state };
}

type Server = Awaited<ReturnType<typeof serve>>;

const executablePath = findChromiumBinary();
if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: THROTTLE.latency,
    downloadThroughput: THROTTLE.downloadThroughput,
    uploadThroughput: THROTTLE.uploadThroughput,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE.cpuRate });
}

async function until<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const end = Date.now() + LOAD_TIMEOUT_MS;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

interface Start {
  frame: number;
  /** Bytes of every response whose request started before the first text. */
  wire: number;
  /** The same for the fonts alone. */
  fonts: number;
  /** Those responses, one line each: size and path. */
  files: string[];
  asked: number;
}

/** One start in a browser of its own on `profile`, throttled; `settle` waits for the worker. */
async function start(server: Server, profile: string, selector: string, settle: boolean): Promise<Start> {
  const before = server.state.homeRequests;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: chromiumArgs(),
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(recordStart, selector);
    const page = context.pages()[0] ?? (await context.newPage());
    await throttled(context, page);
    await page.goto(server.url, { waitUntil: "commit" });
    const frame = await until("the first text", () =>
      page.evaluate(() => (window as unknown as { __throttledStart?: Timing }).__throttledStart?.frame),
    );
    // every request started before the first text has ended: its size is known
    await page.waitForLoadState("load", { timeout: LOAD_TIMEOUT_MS });
    const sizes = await until("the responses before the first text", () =>
      page.evaluate((at) => {
        const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
        const early = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
          (e) => e.startTime <= at,
        );
        if (early.some((e) => e.responseEnd === 0)) return undefined;
        // no named helper here: the evaluated text must stand alone
        let wire = nav.transferSize;
        let fonts = 0;
        const files: string[] = [];
        for (const e of early) {
          wire += e.transferSize;
          files.push(
            `${(e.transferSize / 1024).toFixed(1)} KB ${new URL(e.name).pathname} (${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ms)`,
          );
          if (/\.woff2?$/.test(new URL(e.name).pathname)) fonts += e.transferSize;
        }
        return { wire, fonts, files };
      }, frame),
    );
    if (settle) {
      // the next start is a warm one: the worker must have taken its caches
      await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
      await until("the worker controlling the page", () =>
        page.evaluate(() => (navigator.serviceWorker?.controller ? true : undefined)),
      );
    }
    await page.waitForTimeout(300);
    return { frame, ...sizes, asked: server.state.homeRequests - before };
  } finally {
    await context.close();
  }
}

interface Round {
  appCold: number;
  appWarm: number;
  minimalCold: number;
  minimalWarm: number;
  wire: number;
  fonts: number;
}

const profiles: string[] = [];
function freshProfile(): string {
  const dir = mkdtempSync(join(tmpdir(), "orvel-throttled-bench-"));
  profiles.push(dir);
  return dir;
}

const appDir = mkdtempSync(join(tmpdir(), "orvel-throttled-app-"));
const minimalDir = mkdtempSync(join(tmpdir(), "orvel-throttled-minimal-"));
await buildApp(appDir);
await buildMinimal(minimalDir);
const app = await serve(appDir);
const minimal = await serve(minimalDir);
app.state.fresh = true;

try {
  const rounds: Round[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const round: Partial<Round> = {};
    const appProfile = freshProfile();
    const minimalProfile = freshProfile();
    const colds = [
      async () => {
        const s = await start(app, appProfile, APP_TEXT, true);
        if (s.asked !== 1) throw new Error(`cold start: ${s.asked} home requests, not 1`);
        round.appCold = s.frame;
        round.wire = s.wire / 1024;
        round.fonts = s.fonts / 1024;
        if (r === 0)
          console.log(`the app's first cold start, before its first text:\n  ${s.files.join("\n  ")}`);
      },
      async () => {
        round.minimalCold = (await start(minimal, minimalProfile, MINIMAL_TEXT, false)).frame;
      },
    ];
    const warms = [
      async () => {
        app.state.refuse = true;
        try {
          const s = await start(app, appProfile, APP_TEXT, false);
          if (s.asked !== 0) throw new Error(`warm start: ${s.asked} home requests, not 0`);
          round.appWarm = s.frame;
        } finally {
          app.state.refuse = false;
        }
      },
      async () => {
        round.minimalWarm = (await start(minimal, minimalProfile, MINIMAL_TEXT, false)).frame;
      },
    ];
    for (const unit of [...shuffled(colds), ...shuffled(warms)]) await unit();
    rounds.push(round as Round);
    for (const dir of profiles.splice(0)) rmSync(dir, { recursive: true, force: true });
    process.stdout.write(`\rround ${r + 1}/${ROUNDS}`);
  }
  process.stdout.write("\n");

  const spread = (xs: readonly number[], digits: number) =>
    [0, 0.5, 1].map((q) => quantile(xs, q).toFixed(digits)).join(" / ");
  const of = (key: keyof Round) => rounds.map((x) => x[key]);
  const ratios = (a: keyof Round, b: keyof Round) => rounds.map((x) => x[a] / x[b]);
  console.log(`throttled starts, ${ROUNDS} rounds, min / median / max`);
  console.log(
    `  minimal React page: cold ${spread(of("minimalCold"), 0)} ms, warm ${spread(of("minimalWarm"), 0)} ms`,
  );
  console.log(`  app: cold ${spread(of("appCold"), 0)} ms, warm ${spread(of("appWarm"), 0)} ms`);
  console.log(
    `  ratio cold ${spread(ratios("appCold", "minimalCold"), 2)}, warm ${spread(ratios("appWarm", "minimalWarm"), 2)}`,
  );
  console.log(
    `  on the wire before the app's first text: ${spread(of("wire"), 1)} KB, fonts ${spread(of("fonts"), 1)} KB`,
  );
  const wire = of("wire");
  const wireRow: Row = {
    figure: "throttled cold start: KB on the wire before the first text",
    goal: `<= ${GOAL_WIRE_KB} KB`,
    median: quantile(wire, 0.5),
    q1: quantile(wire, 0.25),
    q3: quantile(wire, 0.75),
    met: quantile(wire, 0.5) <= GOAL_WIRE_KB,
  };
  const rows = [
    row("throttled cold start vs minimal React page", ratios("appCold", "minimalCold"), GOAL_COLD),
    row("throttled warm start vs minimal React page", ratios("appWarm", "minimalWarm"), GOAL_WARM),
    wireRow,
  ];
  printRows("Throttled start", rows);
  if (rows.some((x) => x.met === false)) process.exitCode = 1;
} finally {
  await app.app.close();
  await minimal.app.close();
  for (const dir of [appDir, minimalDir, ...profiles]) rmSync(dir, { recursive: true, force: true });
}
