// Requests that never finish, through fetch in Chromium against the test server: each fails
// within the idle time-out (a short one here), a body short of its length fails too, and a
// stored answer stands in where there is one.
import { afterEach, beforeEach, describe, expect, inject, it, type MockInstance, vi } from "vitest";
import { browserPlatform } from "../platform";
import { serverStats, setFailure } from "./testing/control";
import { dropCacheStore } from "./testing/dropStore";
import { VireoHttpClient } from "./VireoHttpClient";

const IDLE_MS = 1000;
const origin = `http://localhost:${inject("vireoTestServerPort")}`;
let scenario: string;
let namespace: string;
let http: VireoHttpClient;
let log: MockInstance<typeof console.log>;
let id = 0;

const base = () => `${origin}/t/${scenario}`;
const errorLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith("Error "));
const home = () => `${base()}/home?cc=no-cache`;

beforeEach(() => {
  const run = `${Date.now()}-${++id}`;
  scenario = `bt${run}`;
  namespace = `timeout-${run}`;
  http = new VireoHttpClient(browserPlatform({ documentsNamespace: namespace }), { idleTimeoutMs: IDLE_MS });
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await http.close();
  await dropCacheStore(namespace);
});

describe("fetch and a server that never finishes its answer", () => {
  it.each([
    ["silent", /RequestTimeoutError: GET \S+ failed: no progress for 1000 ms/],
    ["headers", /RequestTimeoutError: GET \S+ failed: no progress for 1000 ms/],
    // Chromium fails the body's read (ERR_CONTENT_LENGTH_MISMATCH) rather than ending it early
    ["short", /TransportError: GET \S+ failed: network error/],
  ] as const)("%s: unreachable, or the stored answer where there is one", async (mode, line) => {
    const stored = await http.doRequest(home());
    expect(stored).toMatchObject({ name: "home" });
    await setFailure(origin, scenario, mode);

    expect(await http.doRequestOutcome(home())).toMatchObject({ body: stored, kind: "saved" });
    expect(await http.doRequestOutcome(`${base()}/other`)).toEqual({ body: undefined, kind: "unreachable" });
    expect(errorLines()).toEqual([expect.stringMatching(line)]);
    expect((await serverStats(origin, scenario)).other?.hits).toBe(1);
  });

  it("takes a slow but steady body whole", async () => {
    const started = performance.now();
    expect(await http.doRequest(`${base()}/drip?every=250&n=1`)).toEqual({ drip: "x" });
    expect(performance.now() - started).toBeGreaterThan(IDLE_MS * 2);
    expect(errorLines()).toEqual([]);
  });

  it("stops at once when the caller aborts", async () => {
    await setFailure(origin, scenario, "silent");
    const stop = new AbortController();
    const answer = http.doRequestOutcome(`${base()}/home`, false, stop.signal);
    await vi.waitUntil(async () => (await serverStats(origin, scenario)).home?.hits === 1);
    stop.abort();
    expect(await answer).toEqual({ body: undefined, kind: "failed" });
    expect(errorLines()).toEqual([]);
  });
});

describe("a request that sends a body", () => {
  // the server takes the body only after 2 s; a 64 KB body is given the time a slow link needs
  // to send it (8 s more), a small one only the time-out
  it.each([
    ["64 KB waits for the server", 65_536, { name: "upload", bytes: 65_544 }],
    ["a small one times out", 10, undefined],
  ])("%s", async (_title, size, answer) => {
    const outcome = await http.doRequestOutcome({
      baseUrl: base(),
      path: "/upload",
      method: "POST",
      queryParameters: { readAfter: "2000" },
      data: { x: "y".repeat(size) },
    });
    expect(outcome.body).toEqual(answer);
    expect(errorLines()).toEqual(
      answer ? [] : [expect.stringMatching(/RequestTimeoutError: POST \S+ failed: no progress for 1003 ms/)],
    );
  });
});
