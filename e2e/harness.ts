import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import type { IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { type Browser, type BrowserContext, type ConsoleMessage, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { createServer } from "../server/app";
import { bound } from "../src/vireo/testing/bounds";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface TestServer {
  url: string;
  /** "METHOD path" of every request the server received, in order. */
  requests: string[];
  /** The headers of each of `requests`. */
  headers: IncomingHttpHeaders[];
  /** The body text of each of `requests` (undefined when it had none). */
  bodies: Array<string | undefined>;
  examplesDir: string;
  /**
   * While on, every description request (a POST, or GET /mobile) has its connection reset;
   * the app's own files are still served, as an installed app has them.
   */
  refuseDescriptions(on: boolean): void;
  /** While on, every description request is taken and never answered: its connection stays open. */
  stallDescriptions(on: boolean): void;
  close(): Promise<void>;
}

/**
 * The example server on 127.0.0.1 with a free port. `screens` (name → description) are
 * written to a fresh folder instead of the gallery's, for tests that need their own. `port`
 * starts it again where a stopped one was; `distDir` serves another build.
 */
export async function startServer(
  screens?: Record<string, unknown>,
  options: {
    port?: number;
    distDir?: string;
    watch?: boolean;
    /** Adds routes or hooks of the test's own to the server before it listens. */
    extend?: (app: FastifyInstance) => void;
  } = {},
): Promise<TestServer> {
  let examplesDir = join(root, "examples");
  if (screens) {
    examplesDir = mkdtempSync(join(tmpdir(), "orvel-e2e-"));
    for (const [name, description] of Object.entries(screens)) {
      const file = join(examplesDir, `${name}.json`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, typeof description === "string" ? description : JSON.stringify(description));
    }
  }
  const app = await createServer({
    distDir: options.distDir ?? join(root, "dist"),
    examplesDir,
    watch: options.watch,
  });
  const requests: string[] = [];
  const headers: IncomingHttpHeaders[] = [];
  const bodies: Array<string | undefined> = [];
  const indexOf = new WeakMap<object, number>();
  let refusing = false;
  let stalling = false;
  app.addHook("onRequest", async (req, reply) => {
    indexOf.set(req, requests.length);
    requests.push(`${req.method} ${req.url}`);
    headers.push(req.headers);
    bodies.push(undefined);
    const description = req.method === "POST" || req.url.split("?")[0] === "/mobile";
    if (refusing && description) {
      reply.hijack();
      req.raw.socket.resetAndDestroy();
    } else if (stalling && description) {
      reply.hijack();
    }
  });
  app.addHook("preHandler", async (req) => {
    const i = indexOf.get(req);
    if (i !== undefined && typeof req.body === "string") bodies[i] = req.body;
  });
  options.extend?.(app);
  const url = await app.listen({ host: "127.0.0.1", port: options.port ?? 0 });
  return {
    url,
    examplesDir,
    requests,
    headers,
    bodies,
    refuseDescriptions: (on) => {
      refusing = on;
    },
    stallDescriptions: (on) => {
      stalling = on;
    },
    close: () => app.close(),
  };
}

export async function launchBrowser(userDataDir?: string): Promise<Browser | BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
  const args = chromiumArgs();
  if (userDataDir) {
    return chromium.launchPersistentContext(userDataDir, { executablePath, args, headless: true, ...PHONE });
  }
  return chromium.launch({ executablePath, args, headless: true });
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export interface WatchedPage {
  page: Page;
  console: ConsoleMessage[];
  pageErrors: Error[];
  /** The page's invariants: no leaked values in its text, no console error nobody expected. */
  expectClean(allowedErrors?: RegExp[]): Promise<void>;
}

export async function openPage(
  target: Browser | BrowserContext,
  url: string,
  options: { recordFirstFrame?: boolean } = {},
): Promise<WatchedPage> {
  const context = "newContext" in target ? await target.newContext(PHONE) : target;
  const page = await context.newPage();
  // Playwright's own waits (30 s) hold on a busy machine too
  page.setDefaultTimeout(bound(30_000));
  if (options.recordFirstFrame) {
    // keeps the text of the first frame in which the app drew anything
    await page.addInitScript(() => {
      const tick = () => {
        const root = document.getElementById("root");
        if (root?.firstChild)
          (window as unknown as { __firstFrame: string }).__firstFrame = root.textContent.trim();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }
  const messages: ConsoleMessage[] = [];
  const pageErrors: Error[] = [];
  page.on("console", (m) => messages.push(m));
  page.on("pageerror", (e) => pageErrors.push(e));
  await page.goto(url);
  return {
    page,
    console: messages,
    pageErrors,
    async expectClean(allowed = []) {
      const text = await page.evaluate(() => document.body.textContent);
      expect(text).not.toMatch(/\bundefined\b|\[object Object\]|\bNaN\b/);
      const isAllowed = (s: string) => allowed.some((r) => r.test(s));
      const errors = messages.filter((m) => m.type() === "error").map((m) => m.text());
      expect(errors.filter((s) => !isAllowed(s))).toEqual([]);
      expect(pageErrors.map(String).filter((s) => !isAllowed(s))).toEqual([]);
    },
  };
}

export function logLines(w: WatchedPage): string[] {
  return w.console.map((m) => m.text());
}

/**
 * One browser and one example server for a whole test file (with `screens`, its own
 * descriptions), started before its tests and closed after them.
 */
export function sharedBrowserAndServer(screens?: Record<string, unknown>): {
  readonly browser: Browser;
  readonly server: TestServer;
} {
  const env = {} as { browser: Browser; server: TestServer };
  beforeAll(async () => {
    env.browser = (await launchBrowser()) as Browser;
    env.server = await startServer(screens);
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.server?.close();
  });
  return env;
}

/** Waits until the page's service worker has installed (the shell is precached) and is active. */
export async function workerActive(page: Page): Promise<void> {
  const state = () =>
    page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? "none");
  await expect.poll(state).toBe("activated");
}

/**
 * Resolves once the page has drawn `rounds` more frames, each followed by a task: what a tap
 * or a build queued for after a frame or on a 0 ms timer has run by then.
 */
export async function afterFrames(page: Page, rounds = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  }, rounds);
}

/**
 * Resolves once the page has drawn two more frames and then had the server's answer to a
 * request of its own: what the page asked the server for before then has been asked by then.
 */
export async function caughtUp(page: Page): Promise<void> {
  await afterFrames(page);
  await page.evaluate(() =>
    fetch(`/e2e-caught-up?${Math.random()}`, { cache: "no-store" }).then(
      () => {},
      () => {},
    ),
  );
}
