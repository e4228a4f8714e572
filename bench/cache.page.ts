// The page side of the cache benchmark: our cache lookup and a raw IndexedDB read of the
// same record, each timed around its awaited call.
import { openDB } from "idb";
import { CACHE_SETTINGS, ResponseCache } from "../src/vireo/http/cache";
import { VireoHttpClient } from "../src/vireo/http/init";
import { browserPlatform } from "../src/vireo/platform";
import { databaseName, indexedDbStorage } from "../src/vireo/platform/browser/storage";

const NAMESPACE = "bench";

async function openOurs() {
  return new ResponseCache(await indexedDbStorage.open(NAMESPACE, CACHE_SETTINGS.storeName));
}

function openRaw() {
  return openDB(databaseName(NAMESPACE, CACHE_SETTINGS.storeName));
}

async function ours(cache: ResponseCache, url: string): Promise<number> {
  const t = performance.now();
  const answer = await cache.freshResponse(url);
  const elapsed = performance.now() - t;
  if (!answer) throw new Error("the stored record was not answered as fresh");
  return elapsed;
}

async function raw(db: Awaited<ReturnType<typeof openRaw>>, url: string): Promise<number> {
  const t = performance.now();
  const record = JSON.parse((await db.get("entries", url)) as string) as { body?: unknown };
  const elapsed = performance.now() - t;
  if (typeof record.body !== "string") throw new Error("the raw read found no record");
  return elapsed;
}

const bench = {
  /** Stores the response for url through doRequest itself; answers the stored record's length. */
  async populate(url: string): Promise<number> {
    const http = new VireoHttpClient(browserPlatform({ documentsNamespace: NAMESPACE }));
    if ((await http.doRequest(url)) === undefined) throw new Error(`no answer from ${url}`);
    await http.close();
    const db = await openRaw();
    const text = (await db.get("entries", url)) as string | undefined;
    db.close();
    if (!text) throw new Error("doRequest stored nothing");
    return text.length;
  },

  async alternate(url: string, rounds: number): Promise<{ ours: number[]; raw: number[] }> {
    const cache = await openOurs();
    const db = await openRaw();
    const times = { ours: [] as number[], raw: [] as number[] };
    // warm both paths, then alternate which goes first so neither profits from the other
    await ours(cache, url);
    await raw(db, url);
    for (let i = 0; i < rounds; i++) {
      if (i % 2 === 0) {
        times.ours.push(await ours(cache, url));
        times.raw.push(await raw(db, url));
      } else {
        times.raw.push(await raw(db, url));
        times.ours.push(await ours(cache, url));
      }
    }
    cache.close();
    db.close();
    return times;
  },

  /** The first lookup of a fresh page: opening the store, then the lookup. */
  async firstOurs(url: string): Promise<{ open: number; lookup: number }> {
    const t = performance.now();
    const cache = await openOurs();
    const open = performance.now() - t;
    const lookup = await ours(cache, url);
    cache.close();
    return { open, lookup };
  },

  async firstRaw(url: string): Promise<{ open: number; lookup: number }> {
    const t = performance.now();
    const db = await openRaw();
    const open = performance.now() - t;
    const lookup = await raw(db, url);
    db.close();
    return { open, lookup };
  },
};

(window as unknown as { cacheBench: typeof bench }).cacheBench = bench;
