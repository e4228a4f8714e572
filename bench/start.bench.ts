// What a start pays in Chromium: the time from navigation start to the home's first text,
// measured in the page by an init script. Two builds of the app are served by the example
// server on 127.0.0.1: the app itself, and a bench-only build with the same home description
// embedded in the bundle (start.page.tsx). Every start runs in a fresh browser process, on a
// fresh profile or on the profile of that round's first start; a round makes its first starts,
// then its second starts, each phase in shuffled order. Figures are medians of the per-round
// ratios of the time to the frame after the first text is in the document:
//   - the home from the app's own cache (second start on the profile; the home was stored as
//     fresh, and the server resets any request for it) vs the embedded build's second start;
//   - the home stored as the server sends it (always revalidated) with the server unreachable
//     vs the same baseline;
//   - a cold start (empty profile, the server answering at once) vs the embedded build's cold
//     start;
//   - the splash's first paint with scripts disabled vs the app's cold first text.
//   npx tsx bench/start.bench.ts        (BENCH_ROUNDS=n for more or fewer rounds)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { type BrowserContext, chromium } from "playwright-core";
import { build, type Plugin } from "vite";
import { chromiumArgs, findChromiumBinary } from "../scripts/chromium.mjs";
import { createServer } from "../server/app";
import { printRows, quantile, row, shuffled } from "./lib/stats";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 25);
const GOAL_CACHED = 1.1;
const FIRST_TEXT = '[data-vireo-screen] [data-vireo="Text"]';
const LOAD_TIMEOUT_MS = 30_000;
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const examplesDir = join(root, "examples");

/** What the init script records, in ms from navigation start. */
interface Timing {
  /** The frame after the home's first text is in the document: the text is on screen. */
  frame?: number;
  firstContentfulPaint?: number;
}

declare global {
  interface Window {
    __start: Timing;
  }
}

function recordStart(selector: string): void {
  const timing: Timing = {};
  window.__start = timing;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      timing.frame = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === "first-contentful-paint") timing.firstContentfulPaint = e.startTime;
  }).observe({ type: "paint", buffered: true });
}

// The root child imports the library as "../vireo": the embedded build hands it the library
// with the bench's DynamicScreen in place of its own; every other importer gets the library.
function embeddedHome(): Plugin {
  const VIRTUAL = "\0bench-vireo-with-embedded-home";
  return {
    name: "bench-embedded-home",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "../vireo" && importer?.endsWith(join("src", "app", "VireoApp.tsx"))) return VIRTUAL;
      return undefined;
    },
    load(id) {
      if (id !== VIRTUAL) return undefined;
      return (
        `export * from ${JSON.stringify(join(root, "src", "vireo", "index.ts"))};\n` +
        `export { DynamicScreen } from ${JSON.stringify(join(root, "bench", "start.page.tsx"))};\n`
      );
    },
  };
}

async function buildApp(outDir: string, embedded: string | undefined): Promise<void> {
  await build({
    root,
    logLevel: "error",
    plugins: embedded === undefined ? [] : [embeddedHome()],
    define: embedded === undefined ? {} : { __BENCH_HOME__: JSON.stringify(embedded) },
    build: { outDir, emptyOutDir: true },
  });
  if (embedded === undefined) return;
  // the embedded build asks for no home: its page starts no early request for one
  const page = join(outDir, "index.html");
  const html = readFileSync(page, "utf8");
  const without = html.replace(/<script async src="[^"]*\/earlyHome-[^"]*"><\/script>\s*/, "");
  if (without === html) throw new Error("the built page has no early home request to take out");
  writeFileSync(page, without);
}

type Mode = "as-is" | "fresh" | "refuse";

/** The example server for one build; `mode` says how it answers the home. */
async function serve(distDir: string) {
  const app: FastifyInstance = await createServer({ distDir, examplesDir });
  const state = { mode: "as-is" as Mode, homeRequests: 0 };
  const isHome = (url: string) => url.split("?")[0] === "/mobile";
  app.addHook("onRequest", async (req, reply) => {
    if (!isHome(req.url)) return;
    state.homeRequests++;
    if (state.mode === "refuse") {
      reply.hijack();
      req.raw.socket.resetAndDestroy();
    }
  });
  // the home stored as fresh for a day, so that a later start is answered by the cache alone
  app.addHook("onSend", async (req, reply, payload) => {
    if (state.mode === "fresh" && isHome(req.url)) reply.header("cache-control", "max-age=86400");
    return payload;
  });
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  return { app, url, state };
}

type Server = Awaited<ReturnType<typeof serve>>;

const executablePath = findChromiumBinary();
if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");

async function launch(profile: string, javaScriptEnabled = true): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: chromiumArgs(),
    headless: true,
    viewport: { width: 390, height: 844 },
    javaScriptEnabled,
  });
  await context.addInitScript(recordStart, FIRST_TEXT);
  return context;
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

/**
 * One start in a browser of its own on `profile`: the home's first text, in ms from
 * navigation start, and how many home requests reached the server meanwhile.
 */
async function start(
  server: Server,
  profile: string,
  mode: Mode,
): Promise<{ timing: Required<Timing>; asked: number }> {
  server.state.mode = mode;
  const before = server.state.homeRequests;
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url, { waitUntil: "commit" });
    const timing = await until("the home's first text", () =>
      page.evaluate(() => (window.__start?.frame !== undefined ? window.__start : undefined)),
    );
    // the store writes of the answer and its prefetches end before the browser does
    await page.waitForTimeout(300);
    return {
      timing: { firstContentfulPaint: Number.NaN, ...timing } as Required<Timing>,
      asked: server.state.homeRequests - before,
    };
  } finally {
    await context.close();
    server.state.mode = "as-is";
  }
}

/** The static splash's first paint with every script of the page disabled. */
async function splashPaint(server: Server, profile: string): Promise<number> {
  const context = await launch(profile, false);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url, { waitUntil: "commit" });
    return await until("the splash's first paint", () =>
      page.evaluate(
        () =>
          performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint")?.startTime,
      ),
    );
  } finally {
    await context.close();
  }
}

interface Round {
  embeddedCold: number;
  embeddedWarm: number;
  cold: number;
  cached: number;
  offline: number;
  splash: number;
  coldPaint: number;
}

// the profiles of the round under way, removed when it ends
const profiles: string[] = [];
function freshProfile(): string {
  const dir = mkdtempSync(join(tmpdir(), "orvel-start-bench-"));
  profiles.push(dir);
  return dir;
}

function expectAsked(what: string, asked: number, expected: number | "some"): void {
  if (expected === "some" ? asked > 0 : asked === expected) return;
  throw new Error(`${what}: ${asked} home requests reached the server, not ${expected}`);
}

const appDir = mkdtempSync(join(tmpdir(), "orvel-start-app-"));
const embeddedDir = mkdtempSync(join(tmpdir(), "orvel-start-embedded-"));
const homeText = readFileSync(join(examplesDir, "home.json"), "utf8");
await buildApp(appDir, undefined);
await buildApp(embeddedDir, homeText);
const app = await serve(appDir);
const embedded = await serve(embeddedDir);

try {
  const rounds: Round[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const round: Partial<Round> = {};
    const embeddedProfile = freshProfile();
    const cachedProfile = freshProfile();
    const offlineProfile = freshProfile();
    // first starts, then second starts, each phase shuffled: the starts a ratio compares run
    // close together, so the machine's drift hurts them alike
    const firsts: Array<() => Promise<void>> = [
      async () => {
        const cold = await start(embedded, embeddedProfile, "as-is");
        expectAsked("embedded home, first start", cold.asked, 0);
        round.embeddedCold = cold.timing.frame;
      },
      async () => {
        const cold = await start(app, cachedProfile, "fresh");
        expectAsked("cold start", cold.asked, 1);
        round.cold = cold.timing.frame;
        round.coldPaint = cold.timing.firstContentfulPaint;
      },
      async () => {
        await start(app, offlineProfile, "as-is");
      },
      async () => {
        round.splash = await splashPaint(app, freshProfile());
      },
    ];
    const seconds: Array<() => Promise<void>> = [
      async () => {
        const warm = await start(embedded, embeddedProfile, "refuse");
        expectAsked("embedded home, second start", warm.asked, 0);
        round.embeddedWarm = warm.timing.frame;
      },
      async () => {
        const cached = await start(app, cachedProfile, "refuse");
        expectAsked("start from the cache", cached.asked, 0);
        round.cached = cached.timing.frame;
      },
      async () => {
        const offline = await start(app, offlineProfile, "refuse");
        // the browser tries a reset request again: some, not one
        expectAsked("start with the server unreachable", offline.asked, "some");
        round.offline = offline.timing.frame;
      },
    ];
    for (const unit of [...shuffled(firsts), ...shuffled(seconds)]) await unit();
    rounds.push(round as Round);
    for (const dir of profiles.splice(0)) rmSync(dir, { recursive: true, force: true });
    process.stdout.write(`\rround ${r + 1}/${ROUNDS}`);
  }
  process.stdout.write("\n");

  const ms = (key: keyof Round) => {
    const xs = rounds.map((x) => x[key]);
    return `${quantile(xs, 0.5).toFixed(0)} ms (IQR ${quantile(xs, 0.25).toFixed(0)}-${quantile(xs, 0.75).toFixed(0)})`;
  };
  const ratios = (a: keyof Round, b: keyof Round) => rounds.map((x) => x[a] / x[b]);
  console.log(`time to the home's first text on screen, ${ROUNDS} rounds, each start in a fresh browser`);
  console.log(`  embedded home: cold ${ms("embeddedCold")}, second start ${ms("embeddedWarm")}`);
  console.log(`  app: cold ${ms("cold")}, from the cache ${ms("cached")}`);
  console.log(`  app, server unreachable, stored home revalidated: ${ms("offline")}`);
  console.log(`  first paint: splash with scripts disabled ${ms("splash")}, cold app ${ms("coldPaint")}`);
  const rows = [
    row("start: home from the cache vs embedded", ratios("cached", "embeddedWarm"), GOAL_CACHED),
    row("start: stored home, server unreachable, vs embedded", ratios("offline", "embeddedWarm"), null),
    row("start: cold vs embedded cold", ratios("cold", "embeddedCold"), null),
    row("start: splash first paint, no scripts, vs cold first text", ratios("splash", "cold"), null),
  ];
  printRows("Start", rows);
  if (rows.some((x) => x.met === false)) process.exitCode = 1;
} finally {
  await app.app.close();
  await embedded.app.close();
  for (const dir of [appDir, embeddedDir, ...profiles]) rmSync(dir, { recursive: true, force: true });
}
