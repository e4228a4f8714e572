import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { launchBrowser, logLines, openPage, startServer, type TestServer, type WatchedPage } from "./harness";

const button = (label: string, onClick: string) => ({
  type: "ElevatedButton",
  onClick,
  child: { type: "Text", data: label },
});
const HOME = {
  type: "Column",
  children: [
    button("Open 3", "route://shop/items?cat=3"),
    button("Open 4", "route://shop/items?cat=4"),
    button("Open 5", "route://shop/items?cat=5"),
    button("Open 6", "route://shop/items?cat=6"),
    button("Open all", "route://shop/items"),
  ],
};
const NOT_FOUND = "Screen not found";

/**
 * A category screen for the parameter cat wherever it travels (query or JSON body), fresh for
 * ten minutes except category 5, which is asked for again every time; the home names two
 * category screens for the app to fetch ahead of time.
 */
function shop(app: FastifyInstance): void {
  app.post<{ Querystring: { cat?: string }; Body: string | undefined }>("/shop/items", async (req, reply) => {
    let cat = req.query.cat;
    const body = req.body ? (JSON.parse(req.body) as { cat?: unknown }) : {};
    if (body.cat !== undefined) cat = String(body.cat);
    return reply
      .header("Cache-Control", cat === "5" ? "no-cache" : "max-age=600")
      .type("application/json; charset=utf-8")
      .send({ type: "Text", data: `Category ${cat ?? "all"}` });
  });
  app.addHook("onSend", async (req, reply, payload) => {
    if (req.url === "/mobile?@home") reply.header("store-screen", "/shop/items?cat=3, /shop/items");
    return payload;
  });
}

const servers: TestServer[] = [];
const contexts: Array<Browser | BrowserContext> = [];
const profiles: string[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});
afterAll(async () => {
  for (const s of servers) await s.close();
  for (const p of profiles) rmSync(p, { recursive: true, force: true });
});

async function shopServer(): Promise<TestServer> {
  const server = await startServer({ home: HOME }, { extend: shop });
  servers.push(server);
  return server;
}

async function launch(profile?: string) {
  const target = await launchBrowser(profile);
  contexts.push(target);
  return target;
}

/** Every POST the server got for a category screen, with its body. */
const shopRequests = (server: TestServer) =>
  server.requests.flatMap((r, i) =>
    r.startsWith("POST /shop/items") ? [`${r} ${server.bodies[i] ?? ""}`] : [],
  );

/** Taps the button labelled label and waits for the screen that shows text. */
async function tap(w: WatchedPage, label: string, text: string): Promise<void> {
  await w.page.getByRole("button", { name: label }).click();
  await w.page.getByText(text).waitFor();
}

/** Back to the home, once the popped screen has left the page. */
async function back(w: WatchedPage): Promise<void> {
  await w.page.goBack();
  await expect.poll(() => w.page.getByText(/^Category |Screen not found/).count()).toBe(0);
}

describe("a stored answer serves only the same request", () => {
  it("keeps categories apart online and offline, and serves prefetched screens to the taps that ask for them", async () => {
    const server = await shopServer();
    const w = await openPage(await launch(), `${server.url}/`);
    await w.page.getByRole("button", { name: "Open 3" }).waitFor();
    // the two screens the home names, fetched ahead of time with their query and no body
    await expect
      .poll(() => shopRequests(server).sort())
      .toEqual(["POST /shop/items ", "POST /shop/items?cat=3 "]);

    // each served by its prefetch, which carried in the address what the tap carries in its body
    await tap(w, "Open 3", "Category 3");
    await back(w);
    await tap(w, "Open all", "Category all");
    expect(shopRequests(server)).toHaveLength(2);

    // another category asks the server, though the first one's answer is still fresh
    for (const cat of ["4", "5"]) {
      await back(w);
      await tap(w, `Open ${cat}`, `Category ${cat}`);
    }
    expect(shopRequests(server).slice(2)).toEqual([
      'POST /shop/items {"cat":"4"}',
      'POST /shop/items {"cat":"5"}',
    ]);

    server.refuseDescriptions(true);
    await back(w);
    await tap(w, "Open 4", "Category 4");
    // asked again, the server unreachable: the stored answer to that very request
    await back(w);
    await tap(w, "Open 5", "Category 5");
    await w.page.getByText("Offline: showing saved screen").waitFor();
    // never stored: nothing else stands in for it
    await back(w);
    await tap(w, "Open 6", NOT_FOUND);
    expect(await w.page.getByText(/^Category /).count()).toBe(0);
  });
});

/** How many answers the app's cache database holds. */
const storedCount = (w: WatchedPage) =>
  w.page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open("orvel/http-cache");
        request.onsuccess = () => {
          const db = request.result;
          const count = db.transaction("entries").objectStore("entries").count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
        request.onerror = () => reject(request.error);
      }),
  );

describe("a response cache database of a newer version", () => {
  it("is made anew at start, and the next start serves the home from it with the server down", async () => {
    const server = await shopServer();
    const profile = mkdtempSync(join(tmpdir(), "orvel-profile-"));
    profiles.push(profile);
    let context = (await launch(profile)) as BrowserContext;
    // a page of the app's origin that is not the app, to leave the database as a newer build would
    const setup = await context.newPage();
    await setup.goto(`${server.url}/setup.txt`);
    await setup.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open("orvel/http-cache", 5);
          request.onupgradeneeded = () => request.result.createObjectStore("records");
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await setup.close();

    const first = await openPage(context, `${server.url}/`);
    await first.page.getByRole("button", { name: "Open 3" }).waitFor();
    const warnings = logLines(first).filter((l) => l.includes("orvel/http-cache"));
    expect(warnings).toEqual([expect.stringMatching(/VersionError.*deleting it and making it anew/)]);
    expect(logLines(first).filter((l) => l.includes("keeping it in memory"))).toEqual([]);
    // the home and the two prefetched screens are stored before the browser closes
    await expect.poll(() => storedCount(first)).toBe(3);
    await context.close();

    server.refuseDescriptions(true);
    context = (await launch(profile)) as BrowserContext;
    const second = await openPage(context, `${server.url}/`);
    await second.page.getByRole("button", { name: "Open 3" }).waitFor();
    await second.page.getByText("Offline: showing saved screen").waitFor();
    await tap(second, "Open 3", "Category 3");
    // opened as it is now, without another repair
    expect(logLines(second).filter((l) => l.includes("orvel/http-cache"))).toEqual([]);
  });
});
