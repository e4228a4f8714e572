// The page side of the cache benchmark. Our path is what a start pays: a new HTTP client,
// its preparation (the documents directory, the store, the cookie jar), then the lookup;
// the raw path opens the same IndexedDB database and reads and parses the same record.
import { openDB } from "idb";
import { CACHE_SETTINGS } from "../src/vireo/http/cache";
import { VireoHttpClient } from "../src/vireo/http/VireoHttpClient";
import { browserPlatform } from "../src/vireo/platform";
import { databaseName } from "../src/vireo/platform/browser/storage";

const NAMESPACE = "bench";

/** Milliseconds of a first lookup: opening, then looking up, and both together. */
interface First {
  open: number;
  lookup: number;
  total: number;
}

const client = () => new VireoHttpClient(browserPlatform({ documentsNamespace: NAMESPACE }));
const openRaw = () => openDB(databaseName(NAMESPACE, CACHE_SETTINGS.storeName));

async function timedRaw(db: Awaited<ReturnType<typeof openRaw>>, url: string): Promise<number> {
  const t = performance.now();
  const record = JSON.parse((await db.get("entries", url)) as string) as { body?: unknown };
  const elapsed = performance.now() - t;
  if (typeof record.body !== "string") throw new Error("the raw read found no record");
  return elapsed;
}

async function timedOurs(http: VireoHttpClient, url: string): Promise<number> {
  const t = performance.now();
  const answer = await http.responseCache?.freshResponse(url);
  const elapsed = performance.now() - t;
  if (!answer) throw new Error("the stored record was not answered as fresh");
  return elapsed;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;

const bench = {
  /** Stores the response for url through doRequest itself; answers the stored record's length. */
  async populate(url: string): Promise<number> {
    const http = client();
    if ((await http.doRequest(url)) === undefined) throw new Error(`no answer from ${url}`);
    await http.close();
    const db = await openRaw();
    const text = (await db.get("entries", url)) as string | undefined;
    db.close();
    if (!text) throw new Error("doRequest stored nothing");
    return text.length;
  },

  async firstOurs(url: string): Promise<First> {
    const t = performance.now();
    const http = client();
    await http.initHttpClient();
    const open = performance.now() - t;
    const lookup = await timedOurs(http, url);
    const total = performance.now() - t;
    await http.close();
    return { open, lookup, total };
  },

  async firstRaw(url: string): Promise<First> {
    const t = performance.now();
    const db = await openRaw();
    const open = performance.now() - t;
    const lookup = await timedRaw(db, url);
    const total = performance.now() - t;
    db.close();
    return { open, lookup, total };
  },

  /** Medians of n lookups by each path, alternating which goes first, after one of each. */
  async warm(url: string, n: number): Promise<{ ours: number; raw: number }> {
    const http = client();
    await http.initHttpClient();
    const db = await openRaw();
    const ours: number[] = [];
    const raw: number[] = [];
    await timedOurs(http, url);
    await timedRaw(db, url);
    for (let i = 0; i < n; i++) {
      if (i % 2 === 0) {
        ours.push(await timedOurs(http, url));
        raw.push(await timedRaw(db, url));
      } else {
        raw.push(await timedRaw(db, url));
        ours.push(await timedOurs(http, url));
      }
    }
    await http.close();
    db.close();
    return { ours: median(ours), raw: median(raw) };
  },
};

export type CacheBench = typeof bench;

(window as unknown as { cacheBench: CacheBench }).cacheBench = bench;
