// The client in Chromium: IndexedDB store, the browser's cookie jar, fetch, real frames.
// The server is reached as localhost, the test page's own site, so that its cookies are
// first-party as the app's are.
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, inject, it, type MockInstance, vi } from "vitest";
import { initPlatformState } from "../../app/deviceInfo";
import { isJsonObject, JsonReal } from "../json";
import { browserPlatform } from "../platform";
import { EARLY_REQUEST_GLOBAL } from "../platform/browser/earlyRequest";
import { databaseName } from "../platform/browser/storage";
import { CACHE_SETTINGS } from "./cache";
import { release, serverOrder, serverStats, setFailure } from "./testing/control";
import { type HttpClientOptions, VireoHttpClient } from "./VireoHttpClient";

const origin = `http://localhost:${inject("vireoTestServerPort")}`;
let scenario: string;
let namespace: string;
let http: VireoHttpClient;
/**
 * Reads `http` at each call, so that after a restart the requests go to the new client.
 */
const doRequest = (request: Parameters<VireoHttpClient["doRequest"]>[0], noCache?: boolean) =>
  http.doRequest(request, noCache);
/** Closes the client and makes a new one over the same storage, as a restart of the app would. */
async function restart(options?: HttpClientOptions): Promise<void> {
  // The old client is closed before the new one opens the same storage. The options are those of
  // this call alone: what an earlier restart was given does not carry over.
  await http.close();
  http = new VireoHttpClient(http.platform, options);
}
let log: MockInstance<typeof console.log>;
let id = 0;

const base = () => `${origin}/t/${scenario}`;
const stats = () => serverStats(origin, scenario);
/**
 * Takes the first argument of each log call and keeps the lines that report a failed request, so a
 * test can check that a failure was or was not logged.
 */
const errorLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith("Error "));

beforeEach(async () => {
  const run = `${Date.now()}-${++id}`;
  scenario = `b${run}`;
  namespace = `test-${run}`;
  http = new VireoHttpClient(browserPlatform({ documentsNamespace: namespace }));
  // Keeps the output quiet and records the calls that `errorLines` reads.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  // An open connection would hold up the deletion of the database below.
  await http.close();
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(databaseName(namespace, CACHE_SETTINGS.storeName));
    // A failed or blocked deletion also ends the wait, so cleanup cannot hang; the next test has a
    // database name of its own anyway.
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
});

describe("the response cache in IndexedDB", () => {
  it("answers a fresh stored response without asking the server, also after the client restarts", async () => {
    const first = await doRequest({ baseUrl: base(), path: "/fresh" });
    // Checked on the first answer, so that the comparison after the restart also shows that this
    // number type survives being stored and read back.
    expect(isJsonObject(first) && first.real).toBeInstanceOf(JsonReal);
    await restart();
    // Asked for as a plain address this time: both forms of request must lead to the same stored
    // entry.
    expect(await doRequest(`${base()}/fresh`)).toEqual(first);
    expect((await stats()).fresh?.hits).toBe(1);
  });

  it("keeps the answers to two bodies of one address apart, also after the client restarts", async () => {
    const form = (a: number) => ({ baseUrl: base(), path: "/form", method: "POST", data: { a } });
    expect(await doRequest(form(1))).toMatchObject({ body: '{"a":1}', hits: 1 });
    expect(await doRequest(form(2))).toMatchObject({ body: '{"a":2}', hits: 2 });
    await restart();
    // `hits` in the body is the server's count when it answered. The server stands at 2 by now, so
    // a 1 here can only come from the stored answer to the first body.
    expect(await doRequest(form(1))).toMatchObject({ body: '{"a":1}', hits: 1 });
    expect(await doRequest(form(2))).toMatchObject({ body: '{"a":2}', hits: 2 });
    expect((await stats()).form?.hits).toBe(2);
  });

  it("makes a store of a newer version anew and keeps answers in it across a restart", async () => {
    // Puts a database of version 5 where the client expects its own, so that opening it with a
    // lower version fails with a VersionError.
    const newer = await openDB(databaseName(namespace, CACHE_SETTINGS.storeName), 5, {
      upgrade: (db) => void db.createObjectStore("entries"),
    });
    // Left open, this connection would block the client from deleting the database.
    newer.close();
    const warn = vi.spyOn(console, "warn");
    try {
      expect(await doRequest(`${base()}/fresh`)).toMatchObject({ hits: 1 });
      await restart();
      expect(await doRequest(`${base()}/fresh`)).toMatchObject({ hits: 1 });
      const lines = warn.mock.calls.map((c) => String(c[0]));
      // One line for two clients: the first makes the store anew, the second opens it without
      // complaint.
      expect(lines).toEqual([expect.stringMatching(/VersionError.*making it anew/)]);
    } finally {
      warn.mockRestore();
    }
    expect((await stats()).fresh?.hits).toBe(1);
  });

  it.each([
    ["resets the connection", "reset" as const],
    ["answers 500", 500],
  ])("answers the stored body when the server %s, nothing without one", async (_title, failure) => {
    // With `no-cache` the copy is stored but must be checked with the server each time, so the
    // second request really meets the failure.
    const url = `${base()}/screen?cc=no-cache`;
    const stored = await doRequest(url);
    await setFailure(origin, scenario, failure);
    expect(await doRequest(url)).toEqual(stored);
    expect(await doRequest(`${base()}/other`)).toBeUndefined();
    // Only the address without a copy logs an error; the failure that the stored body covered
    // leaves no line.
    expect(errorLines()).toEqual([expect.stringContaining(`${base()}/other`)]);
  });

  it("answers the stored body for a 304, for request options and for URIs", async () => {
    const stored = await doRequest({ baseUrl: base(), path: "/etag" });
    expect(await doRequest({ baseUrl: base(), path: "/etag" })).toEqual(stored);
    expect(await doRequest(`${base()}/etag`)).toEqual(stored);
    // All three requests reached the server, so the two equal bodies came from the store after a
    // 304 and not from skipping the request.
    expect((await stats()).etag?.hits).toBe(3);
    expect(errorLines()).toEqual([]);
  });

  it("bypasses the cache for _nocache in the query map, not in the path text", async () => {
    for (let i = 0; i < 2; i++) await doRequest({ baseUrl: base(), path: "/p?_nocache=1" });
    for (let i = 0; i < 2; i++)
      await doRequest({ baseUrl: base(), path: "/m", queryParameters: { _nocache: 1 } });
    const seen = await stats();
    // The path text counts as an ordinary address, so its second request is answered from the
    // store (1 hit); the query map sends both (2 hits).
    expect([seen.p?.hits, seen.m?.hits]).toEqual([1, 2]);
  });

  it("drops a damaged entry and answers from the network", async () => {
    const url = `${base()}/fresh`;
    await doRequest(url);
    // A new client has to read the entry from the database, where the damage is about to be done.
    await restart();
    const db = await openDB(databaseName(namespace, CACHE_SETTINGS.storeName));
    // Entries are stored as text under the full address, so cutting the text in half leaves
    // something that cannot be parsed.
    const text = (await db.get("entries", url)) as string;
    await db.put("entries", text.slice(0, text.length / 2), url);
    db.close();
    expect(await doRequest(url)).toMatchObject({ hits: 2 });
    // Still 2: the answer that replaced the damaged entry was stored and now serves this request.
    expect(await doRequest(url)).toMatchObject({ hits: 2 });
  });
});

describe("cookies in the browser's jar", () => {
  it("sends back what the server set, with and without the cache", async () => {
    // The jar outlives a test, so the count starts from whatever it holds, or 0 without the
    // cookie. With visits=4 the two requests must answer 5 and 6.
    const before = Number((document.cookie.match(/visits=(\d+)/) ?? [])[1] ?? 0);
    expect(await doRequest({ baseUrl: base(), path: "/cookie" })).toEqual({ visits: before + 1 });
    expect(await doRequest({ baseUrl: base(), path: "/cookie" }, true)).toEqual({ visits: before + 2 });
    expect(document.cookie).toContain("keep=yes");
    expect(document.cookie).not.toContain("gone=");
  });
});

describe("answers that vary on Cookie, which the page cannot read", () => {
  it("are asked for again every time, and no copy stands in for a failed request", async () => {
    const url = `${base()}/vary`;
    await doRequest(`${base()}/login?user=ada`);
    expect(await doRequest(url)).toMatchObject({ user: "ada", hits: 1 });
    await doRequest(`${base()}/login?user=bob`);
    expect(await doRequest(url)).toMatchObject({ user: "bob", hits: 2 });
    // The user has not changed since the last request, yet the server is asked again: the page
    // cannot see whether the cookie is still the same.
    expect(await doRequest(url)).toMatchObject({ user: "bob", hits: 3 });
    await setFailure(origin, scenario, "reset");
    // Unlike an ordinary stored answer, this one does not stand in for the failure, as it might
    // belong to another user.
    expect(await doRequest(url)).toBeUndefined();
  });
});

describe("store-screen", () => {
  // Each string in `ss` stands for one header of the answer, which may name several screens.
  const home = (ss: string[]) => ({ baseUrl: base(), path: "/home", queryParameters: { ss } });

  it("posts /a and /b after the next frame", async () => {
    expect(await doRequest(home(["/a, /b"]))).toMatchObject({ name: "home" });
    await vi.waitFor(async () => {
      const seen = await stats();
      expect([seen.a?.methods, seen.b?.methods]).toEqual([["POST"], ["POST"]]);
    });
  });

  it("waits with them until what it was told to wait for has come", async () => {
    let shown = () => {};
    // A promise runs its function at once, so `shown` is already the real resolver when the client
    // is made.
    await restart({ prefetchAfter: new Promise<void>((resolve) => (shown = resolve)) });
    await doRequest(home(["/a"]));
    // past the frame after which it would have started; the person's own requests still go
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await doRequest(`${base()}/other`);
    // The request for /other went through while /a is still held back, so the wait applies to
    // fetches ahead of time only.
    expect(Object.keys(await stats()).sort()).toEqual(["home", "other"]);
    shown();
    await vi.waitFor(async () => expect((await stats()).a?.methods).toEqual(["POST"]));
  });

  it("reads /a,/b as one path", async () => {
    await doRequest(home(["/a,/b"]));
    // The names are split at a comma followed by a space. Without the space the whole text is one
    // path, whose first part the server counts as "a,".
    await vi.waitFor(async () => expect(Object.keys(await stats()).sort()).toEqual(["a,", "home"]));
  });

  it("runs at most 4 of 40 named screens at once, in order, and a person's request goes first", async () => {
    const named = Array.from({ length: 40 }, (_, i) => `p${i}`);
    // `hold` keeps the server from answering until the test releases that name, so the fetches
    // stay under way for as long as the test needs.
    await doRequest(home([named.map((n) => `/${n}?hold=ahead`).join(", ")]));
    // The keys keep the order in which the names first reached the server, so this list also
    // serves as the order of arrival.
    const sent = async () => Object.keys(await stats()).filter((n) => n !== "home");
    // started in order; four under way at once may reach the server in any order among them
    const unordered = async () => (await sent()).sort();
    await vi.waitFor(async () => expect(await unordered()).toEqual(named.slice(0, 4).sort()));
    // the person's request is not queued behind them
    const tap = doRequest(`${base()}/tap?hold=tap`);
    await vi.waitFor(async () => expect((await sent()).at(-1)).toBe("tap"));
    expect(await unordered()).toEqual([...named.slice(0, 4), "tap"].sort());
    await release(origin, scenario, "ahead");
    // Five answers are home and the four held screens. The tap is still held, so this is the
    // moment when places are free but the person is waiting.
    await vi.waitFor(async () => expect((await serverOrder(origin, scenario)).answered).toHaveLength(5));
    await release(origin, scenario, "tap");
    expect(await tap).toMatchObject({ name: "tap" });
    // The 40 named screens and the tap. Those started after the release are no longer held, or the
    // queue would stop here.
    await vi.waitFor(async () => expect(await sent()).toHaveLength(41), { timeout: 10_000 });
    const order = await sent();
    expect(order.slice(0, 5).sort()).toEqual([...named.slice(0, 4), "tap"].sort());
    expect(order.slice(5).sort()).toEqual(named.slice(4).sort());
    // a queued fetch starts only as an earlier one ends: none overtakes one started four before it
    for (const [at, name] of order.slice(5).entries()) expect(named.indexOf(name)).toBeLessThan(at + 4 + 4);
    // The 40 named screens, the tap and home.
    await vi.waitFor(async () => expect((await serverOrder(origin, scenario)).answered).toHaveLength(42));
    const { answered, peak } = await serverOrder(origin, scenario);
    // none of the queued ones started while the person waited
    expect(answered.indexOf("tap")).toBe(5);
    expect(peak).toEqual({ ahead: 4, tap: 1 });
  });

  it("fetches none ahead of time when the person asked to save data, unless the setting says to", async () => {
    const connection = (navigator as Navigator & { connection?: object }).connection;
    if (!connection) throw new Error("this browser reports no connection");
    // An own property hides the browser's value; deleting it brings that value back, which works
    // only because it was defined as configurable.
    const saveData = (on: boolean) =>
      on
        ? Object.defineProperty(connection, "saveData", { value: true, configurable: true })
        : Reflect.deleteProperty(connection, "saveData");
    try {
      // one at a time: a screen named later is fetched only once those before it have been
      await restart({ prefetchLimit: 1 });
      saveData(true);
      await doRequest(home(["/skipped"]));
      saveData(false);
      await doRequest({ ...home(["/fetched"]), path: "/other" });
      await vi.waitFor(async () => expect((await stats()).fetched?.hits).toBe(1));
      // With one fetch at a time, /skipped would have been requested before /fetched, so its
      // absence here is final and not just a delay.
      expect(Object.keys(await stats()).sort()).toEqual(["fetched", "home", "other"]);

      // This client is back to the default limit and differs from the default only in ignoring the
      // wish to save data.
      await restart({ prefetchWhenSavingData: true });
      saveData(true);
      await doRequest({ ...home(["/kept"]), path: "/third" });
      await vi.waitFor(async () => expect((await stats()).kept?.hits).toBe(1));
    } finally {
      saveData(false);
    }
  });

  it("counts each later request answered from a prefetched copy once, until the server's own answer replaces it", async () => {
    const started = Date.now();
    await doRequest(home(["/a, /b, /c?cc=no-store"]));
    await vi.waitFor(() => expect(http.prefetchLog.getSnapshot()).toHaveLength(3));
    // The screens were fetched ahead with POST, so a later request must use POST too in order to
    // find the copy.
    const post = (path: string) => doRequest({ baseUrl: base(), path, method: "POST" });
    await post("/a");
    await post("/a");
    // never stored: the server answers, and that answer is not the prefetch's
    await post("/c?cc=no-store");
    // Both requests for /a came from the copy, so the server saw only the prefetch; /c was
    // prefetched and then asked for again, which makes 2.
    expect((await stats()).a?.hits).toBe(1);
    expect((await stats()).c?.hits).toBe(2);
    const records = http.prefetchLog.getSnapshot();
    const hits = records.map((r) => [new URL(r.url).pathname.split("/").at(-1), r.hits]);
    // in the order their answers came
    expect(hits.sort()).toEqual([
      ["a", 2],
      ["b", 0],
      ["c", 0],
    ]);
    for (const r of records) {
      expect(r.fetchedAt).toBeGreaterThanOrEqual(started);
      expect(r.fetchedAt).toBeLessThanOrEqual(Date.now());
      expect(r.bytes).toBeGreaterThan(50);
    }
  });

  it("cannot tell two headers from one: the browser joins them before the page sees them", async () => {
    expect(await doRequest(home(["/a", "/b"]))).toMatchObject({ name: "home" });
    // The browser hands over the two headers as "/a, /b", the same text as a single header naming
    // both, so both screens are fetched.
    await vi.waitFor(async () => expect(Object.keys(await stats()).sort()).toEqual(["a", "b", "home"]));
  });
});

describe("a request the page started before the library ran", () => {
  const holder = globalThis as unknown as Record<string, unknown>;
  // Leaves the address and the running request where the client looks for them, as a script in the
  // page would.
  const leave = (url: string, response: Promise<Response>) => {
    holder[EARLY_REQUEST_GLOBAL] = { url, response };
  };
  afterEach(() => {
    // A request that a test left unused would otherwise be picked up by the next one.
    holder[EARLY_REQUEST_GLOBAL] = undefined;
  });

  it("is the exchange of the first request sent the same way, once, and its answer is stored", async () => {
    const url = `${base()}/fresh`;
    leave(url, fetch(url, { credentials: "include", cache: "no-store" }));
    // Waits until the early request has reached the server, so that it is counted before the POST.
    await vi.waitFor(async () => expect((await stats()).fresh?.hits).toBe(1));
    // another address, or the same with another method, is sent as it is and leaves it there
    await doRequest({ baseUrl: base(), path: "/fresh", method: "POST" });
    expect(holder[EARLY_REQUEST_GLOBAL]).toBeDefined();
    const first = await doRequest({ baseUrl: base(), path: "/fresh" });
    expect(first).toMatchObject({ name: "fresh" });
    // Taken out on first use, so that a later request cannot be given the same response a second
    // time.
    expect(holder[EARLY_REQUEST_GLOBAL]).toBeUndefined();
    await restart();
    expect(await doRequest(url)).toEqual(first);
    // the early GET and the POST: the adopted answer was stored, not asked again
    expect((await stats()).fresh?.hits).toBe(2);
  });

  it("is sent again when it failed", async () => {
    const url = `${base()}/fresh`;
    const failed = Promise.reject(new TypeError("Failed to fetch"));
    // the page's own script holds a handler on its request, as this one does
    failed.catch(() => {});
    leave(url, failed);
    expect(await doRequest(url)).toMatchObject({ name: "fresh" });
    // The failed request never reached the server, so the one hit is the request the client sent
    // itself.
    expect((await stats()).fresh?.hits).toBe(1);
  });
});

describe("the device report in Chromium", () => {
  it("reads the system the browser runs on, unknown values present as null", async () => {
    const report = await initPlatformState(browserPlatform().deviceInfo);
    // the test browser runs headless on Linux
    expect(Object.keys(report)).toEqual([
      "name",
      "version",
      "id",
      "idLike",
      "versionCodename",
      "versionId",
      "prettyName",
      "buildId",
      "variant",
      "variantId",
      "machineId",
    ]);
    expect(report).toMatchObject({ name: "Linux", id: "linux", prettyName: "Linux", machineId: null });
  });
});
