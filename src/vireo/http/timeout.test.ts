// Requests that never finish, against a real server on 127.0.0.1: each fails within the idle
// time-out (a short one here), and a stored answer stands in where there is one.
import { mkdtemp, rm } from "node:fs/promises";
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
import { nodePlatform } from "../platform/node";
import { serverStats, setFailure } from "./testing/control";
import { startTestServer, type TestServer } from "./testing/server";
import { VireoHttpClient } from "./VireoHttpClient";

const IDLE_MS = 1000;

let server: TestServer;
let documents: string;
let http: VireoHttpClient;
let log: MockInstance<typeof console.log>;
let id = 0;
let scenario: string;

const base = () => `${server.origin}/t/${scenario}`;
const errorLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith("Error "));
// revalidated on every request, so a stored copy never spares the trip to the server
const home = () => `${base()}/home?cc=no-cache`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  scenario = `timeout${process.pid}-${++id}`;
  documents = await mkdtemp(join(tmpdir(), "vireo-timeout-"));
  http = new VireoHttpClient(nodePlatform({ documentsDirectory: documents }), { idleTimeoutMs: IDLE_MS });
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await http.close();
  await rm(documents, { recursive: true, force: true });
});

describe("a server that never finishes its answer", () => {
  it.each([
    ["silent", /RequestTimeoutError: GET \S+ failed: no progress for 1000 ms/],
    ["headers", /RequestTimeoutError: GET \S+ failed: no progress for 1000 ms/],
    // a body short of its length is a failure of its own, found without waiting
    ["short", /TransportError: GET \S+ failed: /],
  ] as const)("%s: unreachable, or the stored answer where there is one", async (mode, line) => {
    const stored = await http.doRequest(home());
    expect(stored).toMatchObject({ name: "home" });
    await setFailure(server.origin, scenario, mode);

    expect(await http.doRequestOutcome(home())).toMatchObject({ body: stored, kind: "saved" });
    const fresh = await http.doRequestOutcome(`${base()}/other`);
    expect(fresh).toEqual({ body: undefined, kind: "unreachable" });
    expect(errorLines()).toEqual([expect.stringMatching(line)]);
    expect((await serverStats(server.origin, scenario)).other?.hits).toBe(1);
  });

  it("takes a slow but steady body whole: the time-out is between bytes, not for the answer", async () => {
    // 12 bytes, one every 250 ms: the answer takes three time-outs
    const started = Date.now();
    expect(await http.doRequest(`${base()}/drip?every=250&n=1`)).toEqual({ drip: "x" });
    expect(Date.now() - started).toBeGreaterThan(IDLE_MS * 2);
    expect(errorLines()).toEqual([]);
  });

  it("stops at once when the caller aborts, and says nothing about it", async () => {
    await setFailure(server.origin, scenario, "silent");
    const stop = new AbortController();
    const answer = http.doRequestOutcome(`${base()}/home`, false, stop.signal);
    await vi.waitUntil(async () => (await serverStats(server.origin, scenario)).home?.hits === 1);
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
