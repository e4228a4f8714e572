/*
 * Runs VireoHttpClient on the Node platform against a local test server, checking caching,
 * cookies, redirects, outcomes, prefetches and preparation. One server lives for the whole run,
 * while each test gets its own scenario name, temporary documents directory and client, so hit
 * counts and stored files start from nothing. Answers carry the hit number they were made at, and
 * the server keeps its own count; comparing the two tells a stored answer from a fetched one.
 * Frames are drawn by hand, so a prefetch stays queued until a test calls drawFrame. Failures are
 * read from console.log, which is mocked after the client is made and restored before it is
 * closed.
 */
import { spawn } from "node:child_process";
import { access, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from "vitest";
import { isJsonObject, JsonReal } from "../json";
import { onLogRecord } from "../log";
import type { Clock, Platform } from "../platform";
import { systemClock } from "../platform/clock";
import { nodePlatform, storeFile } from "../platform/node";
import { CACHE_SETTINGS } from "./cache";
import { cacheKey } from "./cacheKey";
import { serverStats, setFailure, setVersion } from "./testing/control";
import { startTestServer, type TestServer } from "./testing/server";
import { VireoHttpClient } from "./VireoHttpClient";

let server: TestServer;
let documents: string;
let http: VireoHttpClient;
let log: MockInstance<typeof console.log>;
/**
 * Callbacks handed to afterNextFrame that have not run yet; replaced with an empty list before
 * each test so that a prefetch left over from one test cannot run in the next.
 */
let frames: (() => void)[];
/**
 * Not reset between tests: the count keeps scenario names apart within a process, as the process
 * id does between processes.
 */
let id = 0;
let scenario: string;

/** A clock whose frames are drawn only when the test says so. */
const frameClock: Clock = { ...systemClock, afterNextFrame: (fn) => void frames.push(fn) };

/**
 * Runs the callbacks queued so far. The list is swapped for an empty one first, so a callback that
 * asks for another frame waits for the next call instead of running in this one.
 */
function drawFrame(): void {
  const due = frames;
  frames = [];
  for (const fn of due) fn();
}

/**
 * A function rather than a constant, because the server starts in beforeAll and the scenario
 * changes before each test.
 */
const base = () => `${server.origin}/t/${scenario}`;
const stats = () => serverStats(server.origin, scenario);
/**
 * Reads the mock's calls anew each time, so the result covers every error printed since the test
 * began, not only those of the latest request.
 */
const errorLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith("Error "));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** A fresh client over `platform`, as a new root would make it. */
async function useClient(platform: Platform): Promise<void> {
  // No client exists before the first test, hence the optional call. Later the old client may
  // already have been closed by afterEach; a second close finds no store and does nothing.
  await http?.close();
  http = new VireoHttpClient(platform);
}
const doRequest = (request: Parameters<VireoHttpClient["doRequest"]>[0], noCache?: boolean) =>
  http.doRequest(request, noCache);

beforeEach(async () => {
  scenario = `n${process.pid}-${++id}`;
  frames = [];
  documents = await mkdtemp(join(tmpdir(), "vireo-http-"));
  // Only the clock is replaced. Storage, cookies and transport stay those of the Node platform,
  // which is why tests can look for real files under the documents directory.
  await useClient({ ...nodePlatform({ documentsDirectory: documents }), clock: frameClock });
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  // The client is closed before its directory is removed, so the store is not still open on files
  // that are being deleted.
  await http.close();
  await rm(documents, { recursive: true, force: true });
});

describe("the response cache", () => {
  it("answers a fresh stored response without asking the server, reals kept as reals", async () => {
    const first = await doRequest({ baseUrl: base(), path: "/fresh" });
    // The same address as the first request, given as a string instead of options. The single hit
    // below shows that both forms find one cache entry.
    const second = await doRequest(`${base()}/fresh`);
    expect(second).toEqual(first);
    expect(isJsonObject(second) && second.real).toBeInstanceOf(JsonReal);
    expect((await stats()).fresh?.hits).toBe(1);
  });

  // `stored` is the Cache-Control the server answers with, `asked` the extra headers of the second
  // request, and `sent` the hits expected after both: 1 means the second was served from the
  // store, 2 that it reached the server.
  it.each<{ stored: string; asked: Record<string, string>; sent: number }>([
    { stored: "max-age=600", asked: {}, sent: 1 },
    { stored: "max-age=600", asked: { "Cache-Control": "no-cache" }, sent: 2 },
    { stored: "no-cache", asked: {}, sent: 2 },
    // stale but allowed to be served while revalidating: still asked before answering
    { stored: "max-age=0, stale-while-revalidate=600", asked: {}, sent: 2 },
  ])(
    "asks the server again for $stored with $asked only when the rules say so",
    async ({ stored, asked, sent }) => {
      const request = { baseUrl: base(), path: "/rules", queryParameters: { cc: stored }, headers: asked };
      // Fills the cache without the extra headers, so they can influence only the second request.
      await doRequest({ baseUrl: base(), path: "/rules", queryParameters: { cc: stored } });
      // The body must agree with the server's count: with max-age=600 and no headers it still says
      // hits 1, while a request sent again brings back a body saying 2.
      expect(await doRequest(request)).toMatchObject({ name: "rules", hits: sent });
      expect((await stats()).rules?.hits).toBe(sent);
    },
  );

  it.each([
    ["the server resets the connection", "reset" as const],
    ["the server answers 404", 404],
    ["the server answers 500", 500],
  ])("answers the stored body when %s", async (_title, failure) => {
    // Stored with no-cache, so each later request has to ask the server first and meets the
    // failure; a fresh entry would be answered without showing the fallback.
    const stored = await doRequest({ baseUrl: base(), path: "/screen", queryParameters: { cc: "no-cache" } });
    await setFailure(server.origin, scenario, failure);
    const options = { baseUrl: base(), path: "/screen", queryParameters: { cc: "no-cache" } };
    expect(await doRequest(options)).toEqual(stored);
    expect(await doRequest(`${base()}/screen?cc=no-cache`)).toEqual(stored);
    // One request that filled the cache plus two that failed: the server counts a request even
    // when it resets the connection or answers an error.
    expect((await stats()).screen?.hits).toBe(3);
    // with no stored response there is nothing to answer
    expect(await doRequest({ baseUrl: base(), path: "/other" })).toBeUndefined();
    // One line only, for the address with nothing stored. The two failures covered by the stored
    // body print no error.
    expect(errorLines()).toEqual([expect.stringContaining(`${base()}/other`)]);
  });

  it("answers nothing and prints the failure when the server is gone and nothing is stored", async () => {
    // Starting a server and closing it yields a local port on which nothing listens any more, so
    // the connection is refused at once instead of timing out.
    const closed = await startTestServer();
    const origin = closed.origin;
    await closed.close();
    expect(await doRequest(`${origin}/t/x/screen`)).toBeUndefined();
    expect(errorLines()).toEqual([
      expect.stringMatching(
        /^Error TransportError: GET http:\/\/127\.0\.0\.1:\d+\/t\/x\/screen failed: ECONNREFUSED/,
      ),
    ]);
  });

  it("answers the stored body for a 304, for request options and for URIs", async () => {
    const stored = await doRequest({ baseUrl: base(), path: "/etag" });
    expect(await doRequest({ baseUrl: base(), path: "/etag" })).toEqual(stored);
    expect(await doRequest(`${base()}/etag`)).toEqual(stored);
    const seen = (await stats()).etag;
    expect(seen?.hits).toBe(3);
    // The server was asked three times, yet the body still says 1: a 304 brings no body, so the
    // stored one is returned.
    expect(stored).toMatchObject({ hits: 1 });
    expect(errorLines()).toEqual([]);
  });

  it("takes the new version when the server has one, then revalidates that", async () => {
    expect(await doRequest(`${base()}/etag`)).toMatchObject({ version: '"v1"' });
    await setVersion(server.origin, scenario, 2);
    expect(await doRequest(`${base()}/etag`)).toMatchObject({ version: '"v2"', hits: 2 });
    // The third request gets the body made at hit 2, though the server's count rises to 3. The v2
    // answer must therefore have replaced v1 in the store, along with what is needed to revalidate
    // it.
    expect(await doRequest(`${base()}/etag`)).toMatchObject({ version: '"v2"', hits: 2 });
    expect((await stats()).etag?.hits).toBe(3);
  });

  it("counts a 304 without a stored response as success for URIs only", async () => {
    // As a URI, a 304 with nothing stored ends as an empty text and no error. The same answer to
    // request options below ends as a failure with a printed line.
    expect(await doRequest(`${base()}/not-modified`)).toBe("");
    expect(errorLines()).toEqual([]);
    expect(await doRequest({ baseUrl: base(), path: "/not-modified" })).toBeUndefined();
    expect(errorLines()).toEqual([expect.stringContaining("answered 304")]);
  });

  it("bypasses the cache for _nocache in the query map or the URI's query, not in the path text", async () => {
    // Text inside `path` is not searched for the key, so the second of the two requests is
    // answered from the store and the server sees one hit.
    const inPath = { baseUrl: base(), path: "/p?_nocache=1" };
    await doRequest(inPath);
    await doRequest(inPath);
    expect((await stats()).p?.hits).toBe(1);

    // The presence of the key decides, not its value: an empty string in the map is enough, as is
    // the bare key without an equals sign in the URI below.
    const inMap = { baseUrl: base(), path: "/m", queryParameters: { _nocache: "" } };
    await doRequest(inMap);
    await doRequest(inMap);
    expect((await stats()).m?.hits).toBe(2);

    await doRequest(`${base()}/u?_nocache`);
    await doRequest(`${base()}/u?_nocache`);
    expect((await stats()).u?.hits).toBe(2);

    // and nothing was written: the server down, a no-cache request has nothing to fall back on
    await setFailure(server.origin, scenario, 500);
    expect(await doRequest({ baseUrl: base(), path: "/m" })).toBeUndefined();
  });

  it("neither reads nor writes the cache for noCache, yet carries cookies", async () => {
    await doRequest({ baseUrl: base(), path: "/n" });
    await doRequest({ baseUrl: base(), path: "/n" }, true);
    expect((await stats()).n?.hits).toBe(2);
    // The count can only reach 2 if the cookie set by the first answer was sent back by the second
    // request, so bypassing the cache leaves the jar in use.
    expect(await doRequest({ baseUrl: base(), path: "/cookie" }, true)).toEqual({ visits: 1 });
    expect(await doRequest({ baseUrl: base(), path: "/cookie" }, true)).toEqual({ visits: 2 });
  });

  it("drops a damaged entry and answers from the network", async () => {
    const url = `${base()}/fresh`;
    await doRequest(url);
    // For a plain GET the store key is the address itself, so the test can find the entry's file
    // from the URL.
    const file = storeFile(documents, CACHE_SETTINGS.storeName, url);
    const bytes = await readFile(file);
    // Keeps the first half of the bytes. The record is JSON, so cutting it short leaves text that
    // no longer parses.
    await writeFile(file, bytes.subarray(0, Math.floor(bytes.length / 2)));
    expect(await doRequest(url)).toMatchObject({ hits: 2 });
    // the fresh answer replaced the damaged entry
    expect(await doRequest(url)).toMatchObject({ hits: 2 });
    expect((await stats()).fresh?.hits).toBe(2);
  });

  // The two rows lie just either side of the age limit for standing in, so a limit moved by more
  // than a day in either direction fails one of them.
  it.each([
    ["359 days", 359, true],
    ["361 days", 361, false],
  ])("stands in for a failed request when %s stale: %s", async (_title, days, served) => {
    const url = `${base()}/old?cc=no-cache`;
    await doRequest(url);
    const file = storeFile(documents, CACHE_SETTINGS.storeName, url);
    const record = JSON.parse(await readFile(file, "utf8"));
    // Ages the entry by moving its stored time back instead of changing the clock: 359 days are
    // 31,017,600,000 ms. The rest of the record stays as the client wrote it.
    record.policy.t -= days * 86_400_000;
    await writeFile(file, JSON.stringify(record));
    await setFailure(server.origin, scenario, 500);
    const answer = await doRequest(url);
    expect(answer === undefined).toBe(!served);
  });

  it("sends both of two quick requests for one URI when the cache cannot answer", async () => {
    // Both requests start before either has answered. With no-store neither may use the other's
    // result, so they must not be merged into one.
    await Promise.all([doRequest(`${base()}/q?cc=no-store`), doRequest(`${base()}/q?cc=no-store`)]);
    expect((await stats()).q?.hits).toBe(2);
  });
});

describe("which request a stored answer serves", () => {
  // Without a category the body is an empty object, not missing; the prefetch case without a query
  // relies on that matching a POST with no body.
  const items = (cat?: string) => ({
    baseUrl: base(),
    path: "/items",
    method: "POST",
    data: cat === undefined ? {} : { cat },
  });
  const itemsHits = async () => (await stats()).items?.hits;

  it("asks the server for a second body to one address and keeps both answers apart", async () => {
    expect(await doRequest(items("3"))).toMatchObject({ body: '{"cat":"3"}', hits: 1 });
    expect(await doRequest(items("4"))).toMatchObject({ body: '{"cat":"4"}', hits: 2 });
    // both fresh (max-age): each answered from its own entry without the server
    expect(await doRequest(items("3"))).toMatchObject({ body: '{"cat":"3"}', hits: 1 });
    expect(await doRequest(items("4"))).toMatchObject({ body: '{"cat":"4"}', hits: 2 });
    expect(await itemsHits()).toBe(2);
  });

  it("stands in for a failed request only with the answer to that same request", async () => {
    // With no-cache the stored answer may not be used without asking, so the 500 set below is
    // actually met.
    const stale = (cat: string) => ({ ...items(cat), queryParameters: { cc: "no-cache" } });
    await doRequest(stale("3"));
    await setFailure(server.origin, scenario, 500);
    expect(await doRequest(stale("3"))).toMatchObject({ body: '{"cat":"3"}' });
    // Same address, method and failure as the line above, but another body: the answer stored for
    // category 3 must not be shown for category 4.
    expect(await doRequest(stale("4"))).toBeUndefined();
    expect(await itemsHits()).toBe(3);
  });

  // Columns are the title, the path named in the store-screen list, the category the navigation
  // posts, and the query the server saw on the prefetch.
  it.each([
    ["with a query", "/items?cat=3", "3", "?cat=3"],
    ["without a query", "/items", undefined, ""],
  ])(
    "serves a store-screen prefetch %s to the navigation that asks for it",
    async (_title, named, cat, query) => {
      await doRequest({ baseUrl: base(), path: "/home", queryParameters: { ss: named } });
      drawFrame();
      // the prefetch carries its parameters in the address, the navigation in its body
      const key = cacheKey({ url: `${base()}${named}`, method: "POST" });
      // Waits for the entry's file, not merely for the server's hit; a navigation sent before the
      // answer was stored would go to the server and make a second hit.
      await vi.waitFor(() => access(storeFile(documents, CACHE_SETTINGS.storeName, key)));
      // The empty body and the query are those of the prefetch, which proves the answer was
      // stored. For "/items?cat=3" the key must come out the same as for a POST to /items with the
      // body {"cat":"3"}.
      expect(await doRequest(items(cat))).toMatchObject({ hits: 1, body: "", query });
      expect(await itemsHits()).toBe(1);
      // another category is another request
      expect(await doRequest(items("4"))).toMatchObject({ hits: 2 });
    },
  );

  it("drops a record of the older form, which a POST shared by address, instead of answering it", async () => {
    const url = `${base()}/items`;
    const file = storeFile(documents, CACHE_SETTINGS.storeName, url);
    // a fresh answer stored under the address, then marked as the older form wrote it
    await doRequest(url);
    const record = JSON.parse(await readFile(file, "utf8"));
    const old = JSON.stringify({ ...record, format: "vireo-cache/1" });
    await writeFile(file, old);
    const warnings: string[] = [];
    const unwatch = onLogRecord((r) => warnings.push(r.message));
    expect(await doRequest(items("3"))).toMatchObject({ method: "POST", hits: 2 });
    // Polls until access fails, since the file may disappear only after the request has been
    // answered.
    await vi.waitFor(() => expect(access(file)).rejects.toThrow());
    // read by a GET of the address, it answers nothing either
    await writeFile(file, old);
    expect(await doRequest(url)).toMatchObject({ method: "GET", hits: 3 });
    unwatch();
    // no damage to report: the older form is expected once after an update
    expect(warnings).toEqual([]);
  });
});

/** What the stores hold on disk, but the cookie jar's own file. */
async function storedTexts(): Promise<string[]> {
  const files = await readdir(documents, { recursive: true, withFileTypes: true });
  // The jar has to keep cookies in readable form to send them back, so its file would defeat the
  // search for leaked cookies.
  const records = files.filter((f) => f.isFile() && f.name !== "cookies.json");
  // Latin-1 maps every byte to one character, so a record with any bytes can be read and searched
  // for ASCII text without a decoding error.
  return Promise.all(records.map((f) => readFile(join(f.parentPath, f.name), "latin1")));
}

describe("answers that vary", () => {
  const login = (user: string) => doRequest(`${base()}/login?user=${user}`);

  it("serves a stored answer only while the cookie it varied on is the same", async () => {
    const url = `${base()}/vary`;
    await login("ada");
    expect(await doRequest(url)).toMatchObject({ user: "ada", hits: 1 });
    expect(await doRequest(url)).toMatchObject({ user: "ada", hits: 1 });
    // Changes the cookie the stored answer varied on. Its max-age has not run out, but it was made
    // for ada, so the next request must reach the server.
    await login("bob");
    expect(await doRequest(url)).toMatchObject({ user: "bob", hits: 2 });
    expect(await doRequest({ baseUrl: base(), path: "/vary" })).toMatchObject({ user: "bob", hits: 2 });
    // the cookie it was stored for is a secret: the cache keeps a digest of it, never the cookie
    const stored = await storedTexts();
    // Guards the next check, which an empty list would pass without having looked at anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((t) => t.includes("user=bob") || t.includes("user=ada"))).toEqual([]);
  });

  it("stands in for a failed request only with an answer made for the same cookie", async () => {
    const url = `${base()}/vary?cc=no-cache`;
    await login("ada");
    expect(await doRequest(url)).toMatchObject({ user: "ada" });
    await setFailure(server.origin, scenario, "reset");
    expect(await doRequest(url)).toMatchObject({ user: "ada" });
    // The failure applies to the whole scenario, the login path included, so it is lifted while
    // the cookie changes and then set again.
    await setFailure(server.origin, scenario, undefined);
    await login("bob");
    await setFailure(server.origin, scenario, "reset");
    expect(await doRequest(url)).toBeUndefined();
    expect(errorLines()).toEqual([expect.stringContaining(url)]);
  });

  it("never serves an answer that varies on *, fresh or in place of a failed request", async () => {
    const url = `${base()}/vary?vary=*`;
    expect(await doRequest(url)).toMatchObject({ hits: 1 });
    // Asked again although nothing else changed: an answer varying on * matches no later request,
    // so the count goes to 2, and after the failure below there is nothing to fall back on.
    expect(await doRequest(url)).toMatchObject({ hits: 2 });
    await setFailure(server.origin, scenario, 500);
    expect(await doRequest(url)).toBeUndefined();
  });

  it("sends the jar's cookie once, also when it revalidates", async () => {
    await login("ada");
    const url = `${base()}/vary?vary=Cookie&cc=no-cache`;
    await doRequest(url);
    await doRequest(url);
    // One entry per request, each holding the cookie a single time. A revalidation that copied the
    // stored request's header and then added the jar's would show it twice.
    expect((await stats()).vary?.cookies).toEqual(["user=ada", "user=ada"]);
  });
});

describe("how a request ended", () => {
  const screen = () => ({ baseUrl: base(), path: "/screen", queryParameters: { cc: "no-cache" } });
  it.each([
    // [failure the server then shows, stored first?, expected kind]
    [undefined, false, "answered"],
    ["reset" as const, true, "saved"],
    // the server was reached: its failure is no reason to say the screen is old
    [500, true, "answered"],
    ["reset" as const, false, "unreachable"],
    [404, false, "refused"],
  ])("server %s, stored before: %s, ends %s", async (failure, stored, kind) => {
    if (stored) await doRequest(screen());
    if (failure !== undefined) await setFailure(server.origin, scenario, failure);
    const outcome = await http.doRequestOutcome(screen());
    expect(outcome.kind).toBe(kind);
    // Only these two kinds come without a body. In the row with a 500 and a stored copy, the kind
    // is "answered" and the body is the stored one.
    expect(outcome.body === undefined).toBe(kind === "unreachable" || kind === "refused");
  });

  const dated = Date.parse("2024-03-05T14:02:00Z");
  // The bounds are functions because the second row depends on times measured while the test runs.
  // In the first row both bounds are the same instant, so the stored time must equal the Date
  // header exactly.
  it.each([
    // [what is read, the Date header sent, bounds of the time read, given when it was stored]
    ["its Date header", "Tue, 05 Mar 2024 14:02:00 GMT", () => [dated, dated]],
    ["the time it was stored, without one", "none", (before: number, after: number) => [before, after]],
  ])("a stored copy that stands in says when it was fetched: %s", async (_, date, bounds) => {
    const request = { baseUrl: base(), path: "/dated", queryParameters: { cc: "no-cache", date } };
    // Taken before the request and again after it, since the moment of storing lies somewhere
    // between the two.
    const before = Date.now();
    await doRequest(request);
    const [low, high] = bounds(before, Date.now());
    await setFailure(server.origin, scenario, "reset");
    const outcome = await http.doRequestOutcome(request);
    expect(outcome.kind).toBe("saved");
    expect(outcome.storedAt).toBeGreaterThanOrEqual(low as number);
    expect(outcome.storedAt).toBeLessThanOrEqual(high as number);
  });

  it("ends unreachable for a server that is gone, and failed for an answer that is not its JSON", async () => {
    const closed = await startTestServer();
    await closed.close();
    expect((await http.doRequestOutcome(`${closed.origin}/t/x/screen`)).kind).toBe("unreachable");
    // The server did answer here, so the outcome is neither unreachable nor refused; it is the
    // decoding of the body that went wrong.
    expect((await http.doRequestOutcome(`${base()}/bad-json`)).kind).toBe("failed");
  });
});

describe("answers", () => {
  it("answers text for a body not declared as JSON, nothing for broken JSON", async () => {
    expect(await doRequest(`${base()}/text`)).toBe("plain text 1");
    expect(await doRequest(`${base()}/bad-json`)).toBeUndefined();
    expect(errorLines()).toEqual([expect.stringContaining("ResponseDecodeError")]);
  });

  it.each(["gzip", "br"])("takes a %s-coded body, and stores it decoded", async (coding) => {
    // The accented letter takes two bytes in UTF-8, so the text also shows that decompressed bytes
    // are joined and decoded properly. Hits stays 1 for both requests, so the second body comes
    // from the store.
    const expected = { name: coding, hits: 1, text: "é".repeat(2000) };
    expect(await doRequest(`${base()}/${coding}`)).toEqual(expected);
    expect(await doRequest(`${base()}/${coding}`)).toEqual(expected);
  });

  it("reads a text body in the charset it declares", async () => {
    // In Latin-1 the last letter is a single byte that is not valid UTF-8 on its own; ignoring the
    // declared charset would garble it.
    expect(await doRequest(`${base()}/latin1`)).toBe("café");
  });

  it("follows up to five redirects, carrying the cookies each hop sets", async () => {
    // Five hops are exactly the limit and still reach the final answer, where the cookies of the
    // first and the last hop must both arrive. Six fail.
    const answer = await doRequest({ baseUrl: base(), path: "/hop", queryParameters: { n: 5 } });
    expect(answer).toMatchObject({ cookie: expect.stringContaining("hop1=1") });
    expect((answer as { cookie: string }).cookie).toContain("hop5=1");
    expect(await doRequest({ baseUrl: base(), path: "/hop", queryParameters: { n: 6 } })).toBeUndefined();
    expect(errorLines()).toEqual([expect.stringContaining("more than 5 redirects")]);
  });

  it("rejects a request that is neither request options nor a URI", async () => {
    // A wrong argument rejects instead of ending as an outcome: requestCall runs before the try
    // block in exchange, so what it throws is not turned into a failed answer.
    await expect(doRequest(42 as never)).rejects.toThrow(TypeError);
    await expect(doRequest({ path: 7 } as never)).rejects.toThrow(TypeError);
  });

  it("reports an address that is no URI as a failure", async () => {
    // A well-formed request with an unusable address ends as a printed failure, not a rejection:
    // call.prepare runs inside the try block of exchange.
    expect(await doRequest({ baseUrl: "", path: "/relative" })).toBeUndefined();
    expect(await doRequest("http://[::1")).toBeUndefined();
    expect(errorLines()).toHaveLength(2);
    expect(errorLines()[0]).toContain("InvalidAddressError");
  });
});

describe("store-screen", () => {
  // Each string in `ss` becomes one store-screen header, so a list of two strings makes the header
  // occur twice, while "/a, /b" is one header naming two screens.
  const home = (ss: string[]) => ({ baseUrl: base(), path: "/home", queryParameters: { ss } });

  it("posts each named screen after the next frame, never before the answer", async () => {
    const answer = await doRequest(home(["/a, /b"]));
    expect(answer).toMatchObject({ name: "home" });
    // Before the frame is drawn the server has seen only the home request, so the answer did not
    // wait for the screens it names.
    expect(Object.keys(await stats())).toEqual(["home"]);
    drawFrame();
    await vi.waitFor(async () => {
      const seen = await stats();
      expect(seen.a?.methods).toEqual(["POST"]);
      expect(seen.b?.methods).toEqual(["POST"]);
    });
  });

  it("reads /a,/b without a space as one path", async () => {
    await doRequest(home(["/a,/b"]));
    drawFrame();
    // The server files requests under the first part of the path, so "/a,/b" shows up as "a,"; a
    // split list would have given "a" and "b".
    await vi.waitFor(async () => expect(Object.keys(await stats())).toContain("a,"));
    expect(Object.keys(await stats()).sort()).toEqual(["a,", "home"]);
  });

  // The header error reaches the catch block of exchange before prefetch is called, so home's own
  // body is lost as well and neither screen is queued.
  it("answers nothing when the header occurs twice", async () => {
    expect(await doRequest(home(["/a", "/b"]))).toBeUndefined();
    expect(errorLines()).toEqual([expect.stringContaining("HeaderReadError")]);
    drawFrame();
    expect(frames).toEqual([]);
  });

  it("ignores a failing prefetch", async () => {
    expect(await doRequest(home(["http://127.0.0.1:1/gone"]))).toMatchObject({ name: "home" });
    drawFrame();
    // The failed prefetch still prints its line, but only after home has been answered, and its
    // outcome is dropped by the queue's caller.
    await vi.waitFor(() => expect(errorLines()).toEqual([expect.stringContaining("127.0.0.1:1/gone")]));
  });

  it("does not follow the list of a prefetched screen", async () => {
    // two screens naming each other would otherwise fetch one another for ever
    await doRequest(home(["/x?ss=/home"]));
    drawFrame();
    await vi.waitFor(async () => expect((await stats()).x?.hits).toBe(1));
    // Following the list of /x would have asked the clock for another frame, which would appear
    // here as a waiting callback.
    expect(frames).toEqual([]);
  });
});

describe("initHttpClient", () => {
  it("keeps the cache in memory when its persistent store cannot be opened", async () => {
    // The spread reads the platform of the current client before useClient closes it, so only the
    // storage differs from the other tests.
    await useClient({
      ...http.platform,
      storage: { open: () => Promise.reject(new Error("storage disabled")) },
    });
    await http.initHttpClient();
    expect(await doRequest(`${base()}/fresh`)).toMatchObject({ hits: 1 });
    expect(await doRequest(`${base()}/fresh`)).toMatchObject({ hits: 1 });
    expect((await stats()).fresh?.hits).toBe(1);
  });

  it("stays undone while the documents directory fails, and is retried by the next request", async () => {
    // a file where the documents folder's parent should be, removed once the first run failed
    const blocker = join(documents, "file");
    // A regular file cannot contain a directory, so creating "docs" below it fails until the file
    // is removed.
    await writeFile(blocker, "");
    await useClient(nodePlatform({ documentsDirectory: join(blocker, "docs") }));
    await expect(http.initHttpClient()).rejects.toThrow("could not be prepared");
    // The same preparation error that rejects initHttpClient is caught inside a request and ends
    // as an empty answer with a printed line.
    expect(await doRequest(`${base()}/fresh`)).toBeUndefined();
    expect(errorLines()).toEqual([expect.stringContaining("HttpClientPreparationError")]);

    await rm(blocker);
    // Works without a new client because a failed run clears the shared promise, so the next
    // request starts preparation again.
    expect(await doRequest(`${base()}/fresh`)).toMatchObject({ hits: 1 });
  });
});

describe("cookies", () => {
  // Runs one request in a separate Node process over the same documents directory, so cookies can
  // pass between runs only through the jar's file. Resolves with the JSON the script prints; a
  // non-zero exit rejects with its error output.
  function runClient(url: string): Promise<unknown> {
    const script = join(import.meta.dirname, "testing", "cookieClient.ts");
    return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, ["--import", "tsx", script, documents, url], { stdio: "pipe" });
      let out = "";
      let err = "";
      child.stdout.on("data", (c) => (out += c));
      child.stderr.on("data", (c) => (err += c));
      child.on("error", reject);
      child.on("exit", (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(err))));
    });
  }

  it("sends a cookie back after a restart of the client, session cookies too, expired ones not", async () => {
    const url = `${base()}/cookie`;
    expect(await runClient(url)).toEqual({ visits: 1 });
    expect(await runClient(url)).toEqual({ visits: 2 });
    const sent = (await stats()).cookie?.cookies ?? [];
    // The first run starts with an empty jar and sends no Cookie header, which the server records
    // as null.
    expect(sent[0]).toBeNull();
    // Sorted because the order of cookies in the header is not part of the check. The exact list
    // also shows that the expired cookie is not sent.
    expect(sent[1]?.split("; ").sort()).toEqual(["keep=yes", "visits=1"]);
  }, 30_000);

  it("starts without cookies when the jar file is damaged", async () => {
    // Written before the first request, because the jar is opened only when a request or
    // initHttpClient prepares the client.
    await writeFile(join(documents, "cookies.json"), '{"cookies":[{"key":');
    expect(await doRequest(`${base()}/cookie`)).toEqual({ visits: 1 });
    // The second visit is counted, so after the damaged file the jar takes in and returns new
    // cookies as usual.
    expect(await doRequest(`${base()}/cookie`)).toEqual({ visits: 2 });
  });
});
