// Pushes fuzz cases through the built app in Chromium, several pages at once. Each case is a
// page address typed into the open app (/#/fuzz/<index>), which the app's navigator pushes as a
// screen whose description the server answers; then the runner looks at what shows, and goes
// back to the home for the next one.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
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
  "leftApp",
  "expectedBuildFailure",
  "expectedActionFailure",
  // a hang that did not come again on a fresh page: shown, not counted as a fault
  "slow",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  detail: string;
  /** The known fault it is (see KNOWN): counted apart. */
  owner?: string;
}

/** A fault the run must not show: not one of the expected kinds, not a hang that did not recur. */
export function isFault(f: Fault): boolean {
  return !f.owner && !f.kind.startsWith("expected") && f.kind !== "slow";
}

export interface CaseResult {
  index: number;
  faults: Fault[];
}

export const HOME_TEXT = "Fuzz home";
const HANG_MS = 5000;
/** How often a waiting runner asks the page for a sign of life. */
const BEAT_MS = 500;
/**
 * How long a page may leave the runner's sign of life unanswered before it counts as stopped:
 * a busy machine keeps a page from answering for seconds, a page that hangs for good.
 */
const STOPPED_MS = 30_000;
/** How long a case may take in all while its page still answers, before it counts as endless. */
const ENDLESS_MS = 120_000;
const PAGES_PER_BROWSER = 3;
const LEAK = /\bundefined\b|\bNaN\b|\bInfinity\b|\[object Object\]/;

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

/**
 * Known faults not mended yet (another folder's, or one without a sound cure so far), counted
 * apart so that they are neither hidden nor mistaken for new ones. Each names the case and the
 * fault it is about; an entry goes when its cause is mended.
 */
const KNOWN: Array<{ owner: string; test: (c: FuzzCase, f: Fault) => boolean }> = [
  // tens of thousands of bidirectional marks with nowhere to break a line: Chromium's line
  // breaker takes seconds over them in any element (open: no sound cure in the text widgets yet)
  {
    owner: "layout",
    test: (c, f) =>
      f.kind === "hang" && (c.body.match(/[\u200e\u200f\u2066-\u2069\u202a-\u202e]/g)?.length ?? 0) > 5000,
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
    const turns = new Turns();
    await Promise.all(
      Array.from({ length: options.workers }, (_, w) =>
        worker(browsers[Math.floor(w / PAGES_PER_BROWSER)] as Browser, url, bodies, take, onResult, turns),
      ),
    );
  }

  return {
    run,
    async close() {
      await Promise.all(browsers.map((b) => b.close()));
      await app.close();
      rmSync(examplesDir, { recursive: true, force: true });
    },
  };
}

interface Tab {
  context: BrowserContext;
  page: Page;
  errors: Array<{ text: string }>;
  /** Addresses outside the app that the page itself went to. */
  away: string[];
  debug: string[];
  crashed: boolean;
}

async function openTab(browser: Browser, url: string): Promise<Tab> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  // tsx names the functions it compiles through a helper the page does not have
  await context.addInitScript("globalThis.__name = (f) => f");
  const page = await context.newPage();
  const tab: Tab = { context, page, errors: [], away: [], debug: [], crashed: false };
  page.on("pageerror", (e) => {
    tab.errors.push({ text: `${e.name}: ${e.message}` });
    if (process.env.FUZZ_DEBUG) console.log(`[pageerror] ${e.stack}`);
  });
  page.on("console", (m) => {
    if (m.type() === "debug") tab.debug.push(m.text());
    if (process.env.FUZZ_DEBUG) console.log(`[console.${m.type()}] ${m.text().slice(0, 500)}`);
  });
  if (process.env.FUZZ_DEBUG) page.on("framenavigated", (f) => console.log(`[navigated] ${f.url()}`));
  page.on("crash", () => {
    tab.crashed = true;
  });
  // a link a description opens is a new page: it is closed at once
  context.on("page", (p) => {
    if (p !== page) void p.close().catch(() => {});
  });
  await page.goto(url);
  // a busy machine may take long to start a page
  await page.getByText(HOME_TEXT).waitFor({ timeout: STOPPED_MS * 2 });
  // from now on the app only changes its fragment: a new document means it was left
  page.on("domcontentloaded", () => tab.away.push(page.url()));
  return tab;
}

async function closeTab(tab: Tab | undefined): Promise<void> {
  await tab?.context.close().catch(() => {});
}

/**
 * Cases run side by side, and a replay alone: it waits until the cases running have ended,
 * and no case starts until it has.
 */
export class Turns {
  private running = 0;
  private alone = false;
  private readonly replays: Array<() => void> = [];
  private readonly cases: Array<() => void> = [];

  /** Waits for a turn beside the other cases; answers how to end it. */
  async side(): Promise<() => void> {
    if (this.alone || this.replays.length > 0) await new Promise<void>((resolve) => this.cases.push(resolve));
    else this.running++;
    return () => {
      this.running--;
      this.next();
    };
  }

  /** Waits for a turn with no case running; answers how to end it. */
  async solo(): Promise<() => void> {
    await new Promise<void>((resolve) => {
      this.replays.push(resolve);
      this.next();
    });
    return () => {
      this.alone = false;
      this.next();
    };
  }

  private next(): void {
    if (this.alone) return;
    const replay = this.replays.shift();
    if (replay) {
      if (this.running > 0) this.replays.unshift(replay);
      else {
        this.alone = true;
        replay();
      }
      return;
    }
    for (const start of this.cases.splice(0)) {
      this.running++;
      start();
    }
  }
}

/**
 * What `work` in the page answers, or why it did not: the page left the runner's sign of life
 * unanswered for STOPPED_MS ("stopped"), or answered it but never ended the work ("endless").
 */
async function unlessStopped<T>(page: Page, work: Promise<T>): Promise<T | "stopped" | "endless"> {
  const started = Date.now();
  let answered = started;
  let asking = false;
  const outcome = work.then((value) => ({ value }));
  // a page given up on fails its work later, when it is closed
  outcome.catch(() => {});
  for (;;) {
    if (!asking) {
      asking = true;
      page
        .evaluate(() => 0)
        .then(
          () => {
            answered = Date.now();
          },
          () => {},
        )
        .finally(() => {
          asking = false;
        });
    }
    const r = await withTimeout(outcome, BEAT_MS);
    if (r !== "timeout") return r.value;
    if (Date.now() - answered > STOPPED_MS) return "stopped";
    if (Date.now() - started > ENDLESS_MS) return "endless";
  }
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
  /** The visible text of the screen, and of the screen a tap led to. */
  text: string;
  /** The failures of the tap's action ("name: message"), which the page did not catch. */
  rejections: string[];
}

// runs in the page: pushes the case's address, waits until its screen has shown, and taps one
// of its tappable elements when `tap` is not negative
function showInPage([address, hangMs, tap]: [string, number, number]): Promise<Shown> {
  const liveRoutes = () =>
    [...document.querySelectorAll("[data-vireo-navigator] [data-route]")].filter(
      (e) => e.getAttribute("data-phase") !== "leaving" && !e.parentElement?.closest("[data-route]"),
    );
  // what shows, not what the DOM holds: hidden elements may keep any text
  const visible = (e: Element | undefined) =>
    // biome-ignore lint/performance/useDomNodeTextContent: only rendered text counts
    (e as HTMLElement | undefined)?.innerText ?? "";
  const shownText = (top: Element | undefined) => {
    const outside = [...document.body.children].filter((e) => e.id !== "root" && e.tagName !== "SCRIPT");
    return [visible(top), ...outside.map(visible)].join("\n");
  };
  // two frames and a turn of the loop: effects run, and a failure re-raised after a zero
  // delay is reported before the case ends
  const afterFrames = (ms: number) =>
    new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, ms))));
  const rejections: string[] = [];
  const onRejection = (e: PromiseRejectionEvent) => {
    const reason = e.reason as { name?: unknown; message?: unknown } | undefined;
    rejections.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
  };
  const start = performance.now();
  window.location.hash = address;
  return new Promise((resolve) => {
    const settle = async (status: Shown["status"], top: Element | undefined) => {
      await afterFrames(0);
      let text = shownText(top);
      if (status === "shown" && tap >= 0) {
        const targets = top?.querySelectorAll<HTMLElement>(
          "button, [role=button], [role=tab], a[href], input",
        );
        const target = targets?.[tap % Math.max(targets.length, 1)];
        if (target) {
          console.debug(`fuzz tap: ${target.outerHTML.slice(0, 300)}`);
          window.addEventListener("unhandledrejection", onRejection);
          target.click();
          await afterFrames(150);
          window.removeEventListener("unhandledrejection", onRejection);
          const live = liveRoutes();
          text += `\n${shownText(live[live.length - 1])}`;
        }
      }
      resolve({ status, text, rejections });
    };
    const poll = () => {
      if (!document.querySelector("[data-vireo-navigator]")) return void settle("blank", undefined);
      const live = liveRoutes();
      const top = live[live.length - 1];
      const screen = live.length >= 2 ? top?.querySelector("[data-vireo-screen]") : null;
      if (screen && !screen.querySelector("[data-vireo-loading]")) {
        return void settle(screen.childElementCount === 0 ? "blank" : "shown", top);
      }
      if (performance.now() - start > hangMs) return void settle("hang", top);
      setTimeout(poll, 5);
    };
    poll();
  });
}

// runs in the page: back to the home, as many back presses as it takes (an open drawer or
// sheet takes one of its own); answers true when it got there, else what it found
function backInPage(): Promise<true | string> {
  const liveCount = () =>
    [...document.querySelectorAll("[data-vireo-navigator] [data-route]")].filter(
      (e) => e.getAttribute("data-phase") !== "leaving" && !e.parentElement?.closest("[data-route]"),
    ).length;
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  return (async () => {
    for (let press = 0; press < 6; press++) {
      if (liveCount() === 1) return true;
      // never down to the entry below the home: a back press there leaves the app
      const depth = (history.state as { vireoDepth?: number } | null)?.vireoDepth ?? 1;
      if (depth <= 1) {
        const routes = [...document.querySelectorAll("[data-vireo-navigator] [data-route]")].map(
          (e) => `${e.getAttribute("data-route")} ${e.getAttribute("data-phase")}`,
        );
        return `the history is at the home, the screen shows ${routes.join(", ")}`;
      }
      history.go(1 - depth);
      for (let t = 0; t < 60 && liveCount() > 1; t++) await wait(5);
    }
    return liveCount() === 1 || `${liveCount()} routes after six back presses`;
  })();
}

async function worker(
  browser: Browser,
  url: string,
  bodies: Map<string, string>,
  take: () => FuzzCase | undefined,
  onResult: (r: CaseResult) => void,
  turns: Turns,
): Promise<void> {
  const slot: { tab?: Tab | undefined } = {};
  for (let c = take(); c !== undefined; c = take()) {
    const end = await turns.side();
    let faults: Fault[];
    try {
      faults = await runCase(browser, url, bodies, slot, c);
    } finally {
      end();
    }
    if (faults.some((f) => f.kind === "hang")) {
      // a hang counts when it comes again on a fresh page with no other case running: the
      // machine is shared, and a moment without a core is no fault of the case's
      const endAlone = await turns.solo();
      let again: Fault[];
      try {
        again = await runCase(browser, url, bodies, slot, c);
      } finally {
        endAlone();
      }
      if (!again.some((f) => f.kind === "hang")) {
        faults = [
          ...faults.filter((f) => f.kind !== "hang"),
          ...faults.filter((f) => f.kind === "hang").map((f) => ({ ...f, kind: "slow" as const })),
        ];
      }
    }
    onResult({ index: c.index, faults: attribute(c, faults) });
  }
  await closeTab(slot.tab);
}

/** Runs one case in the slot's page (opened when there is none, dropped when it failed). */
async function runCase(
  browser: Browser,
  url: string,
  bodies: Map<string, string>,
  slot: { tab?: Tab | undefined },
  c: FuzzCase,
): Promise<Fault[]> {
  const id = `${c.seed}-${c.index}`;
  bodies.set(id, c.body);
  const faults: Fault[] = [];
  let tab = slot.tab;
  const drop = async () => {
    await closeTab(tab);
    slot.tab = undefined;
  };
  try {
    tab ??= await openTab(browser, url);
    slot.tab = tab;
    tab.errors.length = 0;
    tab.debug.length = 0;
    const shown = await unlessStopped(
      tab.page,
      tab.page.evaluate(showInPage, [`/fuzz/${id}`, HANG_MS, c.tap] as [string, number, number]),
    );
    const ended = shown !== "stopped" && shown !== "endless";
    if (tab.crashed) faults.push({ kind: "crash", detail: "renderer crashed" });
    else if (tab.away.length > 0) faults.push({ kind: "leftApp", detail: `the page went to ${tab.away[0]}` });
    else if (shown === "stopped") faults.push({ kind: "hang", detail: "the page stopped answering" });
    else if (shown === "endless") faults.push({ kind: "hang", detail: "the case never ended" });
    else {
      if (shown.status === "hang") faults.push({ kind: "hang", detail: "still loading after 5 s" });
      if (shown.status === "blank") faults.push({ kind: "blank", detail: "nothing shown" });
      const leak = LEAK.exec(shown.text);
      if (leak) faults.push({ kind: "leak", detail: around(shown.text, leak.index) });
    }
    const rejections = ended ? shown.rejections : [];
    for (const e of tab.errors) {
      // the screen's build failure is re-raised on purpose, after the developer log has it,
      // and a failed action rejects the tap's answer, which nobody waits for
      const kind: FaultKind = tab.debug.some((d) => d.startsWith(e.text))
        ? "expectedBuildFailure"
        : rejections.includes(e.text)
          ? "expectedActionFailure"
          : "pageError";
      faults.push({ kind, detail: e.text.slice(0, 300) });
    }
    if (faults.some((f) => f.kind === "crash" || f.kind === "hang" || f.kind === "leftApp")) await drop();
    else {
      const back = await unlessStopped(
        tab.page,
        tab.page.evaluate(backInPage).catch((e) => `back: ${e}`),
      );
      if (back !== true) {
        faults.push({
          kind: "stuck",
          detail: back === "stopped" || back === "endless" ? "back did not answer" : back,
        });
        await drop();
      }
    }
  } catch (error) {
    const crashed = tab?.crashed || /crash/i.test(String(error));
    const message = String(error).split("\n")[0] ?? "";
    // a link followed in the app's own window ends the page's scripts (an error page has no
    // document event of its own)
    if (tab?.away.length || /context was destroyed/.test(message)) {
      faults.push({ kind: "leftApp", detail: tab?.away[0] ? `the page went to ${tab.away[0]}` : message });
    } else faults.push({ kind: crashed ? "crash" : "hang", detail: message });
    await drop();
  } finally {
    bodies.delete(id);
  }
  return faults;
}

function around(text: string, at: number): string {
  return text.slice(Math.max(0, at - 40), at + 40).replace(/\s+/g, " ");
}
