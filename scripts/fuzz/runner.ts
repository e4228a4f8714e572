// Pushes fuzz cases through the built app in Chromium, several pages at once. Each case is a
// page address typed into the open app (/#/fuzz/<index>), which the app's navigator pushes as a
// screen whose description the server answers; then the runner looks at what shows, and goes
// back to the home for the next one.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { createServer } from "../../server/app";
import { chromiumArgs, findChromium } from "../chromium.mjs";
import type { FuzzCase } from "./generate";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** What can go wrong with one case. The expected ones reach the page's report on purpose. */
export const FAULT_KINDS = [
  "crash",
  "blank",
  "hang",
  "pageError",
  "leak",
  "stuck",
  "expectedBuildFailure",
  "expectedActionFailure",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  detail: string;
  /** Whose folder the fault is in, when it is a known one that another branch mends. */
  owner?: string;
}

export interface CaseResult {
  index: number;
  faults: Fault[];
}

export const HOME_TEXT = "Fuzz home";
const HANG_MS = 5000;
const PAGES_PER_BROWSER = Number(process.env.FUZZ_PAGES_PER_BROWSER ?? 3);
const LEAK = /\bundefined\b|\bNaN\b|\bInfinity\b|\[object Object\]/;

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

/**
 * Faults whose cause lies in another developer's folder, told apart so that they are counted
 * but not mistaken for new ones. Each says which case and which fault it is about.
 */
const KNOWN: Array<{ owner: string; test: (c: FuzzCase, f: Fault) => boolean }> = [
  // the tab dies on very deep descriptions until the depth limits land
  { owner: "deep", test: (c, f) => c.shape === "deep" && c.depth >= 600 && f.kind !== "leak" },
  // a button's "sheet" or "modal" of the wrong kind fails while the screen shows
  {
    owner: "csp",
    test: (_, f) => f.kind === "pageError" && /^\w*Error: "(sheet|modal)" must be/.test(f.detail),
  },
];

export function attribute(c: FuzzCase, faults: Fault[]): Fault[] {
  return faults.map((f) => {
    const known = KNOWN.find((k) => k.test(c, f));
    return known ? { ...f, owner: known.owner } : f;
  });
}

export interface Fuzzer {
  run(cases: Iterable<FuzzCase>, onResult: (r: CaseResult) => void): Promise<void>;
  close(): Promise<void>;
}

/** Starts the example server (on 127.0.0.1, with the fuzz answers) and Chromium. */
export async function startFuzzer(options: { workers: number; distDir?: string }): Promise<Fuzzer> {
  const examplesDir = mkdtempSync(join(tmpdir(), "orvel-fuzz-"));
  writeFileSync(
    join(examplesDir, "home.json"),
    JSON.stringify({ type: "Center", child: { type: "Text", data: HOME_TEXT } }),
  );
  const app = await createServer({ distDir: options.distDir ?? join(root, "dist"), examplesDir });
  const bodies = new Map<string, string>();
  app.post("/fuzz/:id", async (req, reply) => {
    const body = bodies.get((req.params as { id: string }).id);
    if (body === undefined) return reply.code(404).send();
    return reply
      .code(200)
      .header("Cache-Control", "no-store")
      .type("application/json; charset=utf-8")
      .send(body);
  });
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
  // nothing but this machine: a description's pictures and links name other servers
  const args = [...chromiumArgs(), "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"];
  // the browser's own process draws every page's frames: a few of them share the work
  const browsers = await Promise.all(
    Array.from({ length: Math.ceil(options.workers / PAGES_PER_BROWSER) }, () =>
      chromium.launch({ executablePath, args, headless: true }),
    ),
  );

  async function run(cases: Iterable<FuzzCase>, onResult: (r: CaseResult) => void) {
    const queue = cases[Symbol.iterator]();
    const take = (): FuzzCase | undefined => {
      const n = queue.next();
      return n.done ? undefined : n.value;
    };
    await Promise.all(
      Array.from({ length: options.workers }, (_, w) =>
        worker(browsers[Math.floor(w / PAGES_PER_BROWSER)] as Browser, url, bodies, take, onResult),
      ),
    );
  }

  return {
    run,
    async close() {
      await Promise.all(browsers.map((b) => b.close()));
      await app.close();
    },
  };
}

interface Tab {
  context: BrowserContext;
  page: Page;
  errors: Array<{ text: string }>;
  debug: string[];
  crashed: boolean;
}

async function openTab(browser: Browser, url: string): Promise<Tab> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  // tsx names the functions it compiles through a helper the page does not have
  await context.addInitScript("globalThis.__name = (f) => f");
  const page = await context.newPage();
  const tab: Tab = { context, page, errors: [], debug: [], crashed: false };
  page.on("pageerror", (e) => tab.errors.push({ text: `${e.name}: ${e.message}` }));
  page.on("console", (m) => {
    if (m.type() === "debug") tab.debug.push(m.text());
  });
  page.on("crash", () => {
    tab.crashed = true;
  });
  // a link a description opens is a new page: it is closed at once
  context.on("page", (p) => {
    if (p !== page) void p.close().catch(() => {});
  });
  await page.goto(url);
  await page.getByText(HOME_TEXT).waitFor({ timeout: 20_000 });
  return tab;
}

async function closeTab(tab: Tab | undefined): Promise<void> {
  await tab?.context.close().catch(() => {});
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | "timeout"> {
  let timer: NodeJS.Timeout | undefined;
  const t = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), ms);
  });
  return Promise.race([p, t]).finally(() => clearTimeout(timer));
}

interface Shown {
  status: "shown" | "hang" | "blank";
  text: string;
}

// runs in the page: pushes the case's address and waits until its screen has shown
function showInPage([address, hangMs]: [string, number]): Promise<Shown> {
  const liveRoutes = () =>
    [...document.querySelectorAll("[data-vireo-navigator] [data-route]")].filter(
      (e) => e.getAttribute("data-phase") !== "leaving" && !e.parentElement?.closest("[data-route]"),
    );
  const start = performance.now();
  window.location.hash = address;
  return new Promise((resolve) => {
    const settle = (status: Shown["status"], top: Element | undefined) => {
      // two frames and a turn of the loop: effects run, and a failure re-raised after a zero
      // delay is reported before the case ends
      requestAnimationFrame(() =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            // what shows, not what the DOM holds: hidden elements may keep any text
            const visible = (e: Element | undefined) =>
              // biome-ignore lint/performance/useDomNodeTextContent: only rendered text counts
              (e as HTMLElement | undefined)?.innerText ?? "";
            const outside = [...document.body.children].filter(
              (e) => e.id !== "root" && e.tagName !== "SCRIPT",
            );
            const text = [visible(top), ...outside.map(visible)].join("\n");
            resolve({ status, text });
          }, 0),
        ),
      );
    };
    const poll = () => {
      if (!document.querySelector("[data-vireo-navigator]")) return settle("blank", undefined);
      const live = liveRoutes();
      const top = live[live.length - 1];
      const screen = live.length >= 2 ? top?.querySelector("[data-vireo-screen]") : null;
      if (screen && !screen.querySelector("[data-vireo-loading]")) {
        return settle(screen.childElementCount === 0 ? "blank" : "shown", top);
      }
      if (performance.now() - start > hangMs) return settle("hang", top);
      setTimeout(poll, 5);
    };
    poll();
  });
}

// runs in the page: back to the home; answers whether it got there
function backInPage(): Promise<boolean> {
  const depth = (history.state as { vireoDepth?: number } | null)?.vireoDepth ?? 1;
  if (depth > 1) history.go(1 - depth);
  const start = performance.now();
  return new Promise((resolve) => {
    const poll = () => {
      const live = [...document.querySelectorAll("[data-vireo-navigator] [data-route]")].filter(
        (e) => e.getAttribute("data-phase") !== "leaving" && !e.parentElement?.closest("[data-route]"),
      );
      if (live.length === 1) return resolve(true);
      if (performance.now() - start > 2000) return resolve(false);
      setTimeout(poll, 5);
    };
    poll();
  });
}

async function worker(
  browser: Browser,
  url: string,
  bodies: Map<string, string>,
  take: () => FuzzCase | undefined,
  onResult: (r: CaseResult) => void,
): Promise<void> {
  let tab: Tab | undefined;
  for (let c = take(); c !== undefined; c = take()) {
    const id = `${c.seed}-${c.index}`;
    bodies.set(id, c.body);
    const faults: Fault[] = [];
    try {
      tab ??= await openTab(browser, url);
      tab.errors.length = 0;
      tab.debug.length = 0;
      const shown = await withTimeout(
        tab.page.evaluate(showInPage, [`/fuzz/${id}`, HANG_MS] as [string, number]),
        HANG_MS + 3000,
      );
      if (tab.crashed) faults.push({ kind: "crash", detail: "renderer crashed" });
      else if (shown === "timeout") faults.push({ kind: "hang", detail: "the page stopped answering" });
      else {
        if (shown.status === "hang") faults.push({ kind: "hang", detail: "still loading after 5 s" });
        if (shown.status === "blank") faults.push({ kind: "blank", detail: "nothing shown" });
        const leak = LEAK.exec(shown.text);
        if (leak) faults.push({ kind: "leak", detail: around(shown.text, leak.index) });
      }
      for (const e of tab.errors) {
        // the screen's build failure is re-raised on purpose, after the developer log has it
        const expected = tab.debug.some((d) => d.startsWith(e.text));
        faults.push({ kind: expected ? "expectedBuildFailure" : "pageError", detail: e.text.slice(0, 300) });
      }
      if (faults.some((f) => f.kind === "crash" || f.kind === "hang")) {
        await closeTab(tab);
        tab = undefined;
      } else {
        const back = await withTimeout(tab.page.evaluate(backInPage), 4000);
        if (back !== true) {
          faults.push({ kind: "stuck", detail: "back did not return to the home" });
          await closeTab(tab);
          tab = undefined;
        }
      }
    } catch (error) {
      const crashed = tab?.crashed || /crash/i.test(String(error));
      faults.push({ kind: crashed ? "crash" : "hang", detail: String(error).split("\n")[0] ?? "" });
      await closeTab(tab);
      tab = undefined;
    } finally {
      bodies.delete(id);
    }
    onResult({ index: c.index, faults: attribute(c, faults) });
  }
  await closeTab(tab);
}

function around(text: string, at: number): string {
  return text.slice(Math.max(0, at - 40), at + 40).replace(/\s+/g, " ");
}
