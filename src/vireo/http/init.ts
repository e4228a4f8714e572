import { getLogger } from "../log";
import { type CookieJar, getPlatform } from "../platform";
import { CACHE_SETTINGS, ResponseCache } from "./cache";
import { type HttpClient, makeClient } from "./client";
import { HttpClientPreparationError } from "./errors";
import { MemoryStore } from "./memoryStore";

// The shared values of the client, set by the first completed preparation.
let _appDocPath: string | undefined;
let _cacheInterceptor: ResponseCache | undefined;
let _cookieManager: CookieJar | undefined;
let ready = false;
let preparing: Promise<void> | undefined;

async function prepare(): Promise<void> {
  const platform = getPlatform();
  const docPath = await platform.documents.path();
  const store = await platform.storage.open(docPath, CACHE_SETTINGS.storeName).catch((error: unknown) => {
    // without a persistent store (storage disabled, private mode) the app still has to work:
    // the cache then lasts as long as the run
    getLogger("HttpClient").warning(`Response cache store unavailable, keeping it in memory: ${error}`);
    return new MemoryStore();
  });
  let cookies: CookieJar;
  try {
    cookies = await platform.cookies.open(docPath);
  } catch (error) {
    store.close();
    throw error;
  }
  _appDocPath = docPath;
  _cacheInterceptor = new ResponseCache(store);
  _cookieManager = cookies;
}

/**
 * Prepares the HTTP client: documents directory, response cache, cookie jar. Once a run has
 * completed, later calls return at once; a failed run leaves nothing behind and the next
 * call tries again. Calls made while a run is under way wait for that run.
 */
export function initHttpClient(): Promise<void> {
  if (ready) return Promise.resolve();
  preparing ??= prepare().then(
    () => {
      ready = true;
      preparing = undefined;
    },
    (error: unknown) => {
      preparing = undefined;
      throw new HttpClientPreparationError(error);
    },
  );
  return preparing;
}

/** A new client for one request; clients are never reused. */
export function _getHttp(noCache: boolean): HttpClient {
  if (!_cookieManager || !_cacheInterceptor) throw new Error("initHttpClient has not completed");
  return makeClient(getPlatform().transport, _cookieManager, _cacheInterceptor, noCache);
}

/** The documents directory the client keeps its cache and cookies in, once prepared. */
export function httpClientDocumentsPath(): string | undefined {
  return _appDocPath;
}

/** The response cache, once prepared: for tools that inspect what is stored. */
export function httpResponseCache(): ResponseCache | undefined {
  return _cacheInterceptor;
}

/**
 * Forgets the prepared client and closes its store, as a restart of the app would; the next
 * request prepares it again against the platform installed then.
 */
export async function resetHttpClient(): Promise<void> {
  await preparing?.catch(() => {});
  _cacheInterceptor?.close();
  _appDocPath = undefined;
  _cacheInterceptor = undefined;
  _cookieManager = undefined;
  ready = false;
  preparing = undefined;
}
