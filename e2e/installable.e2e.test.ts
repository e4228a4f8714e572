/*
 * Runs the built app in a real browser against test servers, and checks that it can be installed,
 * that it starts again with its server gone, and that it moves to a build deployed while it is
 * open. Each test starts its own server through serve, which records it for afterAll to close. The
 * tests wait for an active service worker before they stop a server or change its files, and the
 * later two count log lines to tell whether the home was built again.
 */
import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bound } from "../src/vireo/testing/bounds";
import { launchBrowser, logLines, openPage, startServer, type TestServer, workerActive } from "./harness";

const dist = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");

// No parser knows these types, so the app logs their names when it builds them: the log shows
// which screens were built, whether from the server or from the app's cache.
const SCREENS = {
  home: { type: "ShellHome", children: [{ onClick: "route://shell/next" }] },
  "shell/next": { type: "ShellNext" },
};
/**
 * A count, not a yes or no: the log of one page keeps growing over its reloads, so 1 after the
 * first load becomes 2 once the home is built again.
 */
const built = (lines: string[], type: string) =>
  lines.filter((l) => l.includes(`Not support parser type: ${type}`)).length;

let browser: Browser;
const servers: TestServer[] = [];
const folders: string[] = [];
beforeAll(async () => {
  browser = (await launchBrowser()) as Browser;
});
afterAll(async () => {
  await browser?.close();
  // The cache test has already closed its server; a rejected second close is swallowed so that the
  // remaining servers and folders are still cleaned up.
  for (const s of servers) await s.close().catch(() => {});
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});

async function serve(options: { port?: number; distDir?: string } = {}) {
  const server = await startServer(SCREENS, options);
  // Recorded before the caller gets it, so a test that fails halfway still has its server closed.
  servers.push(server);
  return server;
}

describe("installable app", () => {
  it("has no installability error, an icon at /favicon.ico, and an active service worker", async () => {
    const server = await serve();
    // an app is never installable from an incognito profile
    const profile = mkdtempSync(join(tmpdir(), "orvel-profile-"));
    folders.push(profile);
    const w = await openPage(await launchBrowser(profile), `${server.url}/`);
    await workerActive(w.page);
    const cdp = await w.page.context().newCDPSession(w.page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const favicon = await fetch(`${server.url}/favicon.ico`);
    expect(favicon.headers.get("content-type")).toMatch(/^image\//);
    await w.expectClean([/The screen description built nothing/]);
    await w.page.context().close();
  });

  it("starts from its cache with the server stopped: the shell from the worker, the home from the HTTP cache", async () => {
    const server = await serve();
    const w = await openPage(browser, `${server.url}/`);
    await expect.poll(() => built(logLines(w), "ShellHome")).toBe(1);
    await workerActive(w.page);
    // From here the server answers nothing, so a second ShellHome line can only come from what the
    // browser stored.
    await server.close();
    await w.page.reload();
    await expect.poll(() => built(logLines(w), "ShellHome")).toBe(2);
    expect(await w.page.title()).toBe("Orvel");
    await w.page.context().close();
  });

  it("offers a new build deployed while it is open, and runs it after Reload", async () => {
    const folder = mkdtempSync(join(tmpdir(), "orvel-deploy-"));
    folders.push(folder);
    // A private copy, because the deploy below rewrites index.html and sw.js in place.
    cpSync(dist, folder, { recursive: true });
    const server = await serve({ distDir: folder });
    const w = await openPage(browser, `${server.url}/`);
    await workerActive(w.page);
    await expect.poll(() => built(logLines(w), "ShellHome")).toBe(1);

    deployChangedPage(folder, '<meta name="orvel-build" content="2" />');
    // what the app does every hour and when it comes back to the screen
    await w.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const reload = w.page.getByRole("button", { name: "Reload" });
    await expect
      .poll(() => w.page.getByText("A new version is available").count(), { timeout: bound(15_000) })
      .toBe(1);
    await reload.click();
    // The tag is found only once the page runs from the new index.html; the old precached one
    // lacks it.
    await expect
      .poll(() => w.page.evaluate(() => document.querySelector('meta[name="orvel-build"]') !== null), {
        timeout: 15_000,
      })
      .toBe(true);
    await expect.poll(() => built(logLines(w), "ShellHome")).toBeGreaterThan(1);
    await w.page.context().close();
  });
});

/** A deploy that changes the page: the new page, and a worker whose precache lists it. */
function deployChangedPage(folder: string, headTag: string) {
  const page = join(folder, "index.html");
  const html = readFileSync(page, "utf8").replace("</head>", `${headTag}</head>`);
  writeFileSync(page, html);
  const revision = createHash("md5").update(html).digest("hex");
  const sw = join(folder, "sw.js");
  const worker = readFileSync(sw, "utf8");
  // A browser installs a new worker only when its script differs, so the new revision is also what
  // makes the update noticeable. The pattern has one group, so a revision starting with a digit is
  // still read as $1 followed by that digit.
  const changed = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
  // Unchanged text means the same worker would be deployed again, and the test would end in an
  // unexplained timeout.
  if (changed === worker) throw new Error("the worker's precache list has no index.html entry");
  writeFileSync(sw, changed);
}
