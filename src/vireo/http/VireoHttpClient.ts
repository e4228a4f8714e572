import type { RequestOptions } from "../core/requestOptions";
import type { PrefetchLogView, PrefetchRecord, RequestClient, RequestOutcome } from "../core/types";
import { getLogger } from "../log";
import type { CookieJar, Platform } from "../platform";
import { CACHE_SETTINGS, type ClientResponse, type PreparedRequest, ResponseCache } from "./cache";
import { cacheKey } from "./cacheKey";
import { DEFAULT_IDLE_TIMEOUT_MS, type HttpClient, makeClient } from "./client";
import { HttpClientPreparationError } from "./errors";
import { MemoryStore } from "./memoryStore";
import type { PrefetchLog, PrefetchQueue } from "./prefetch";
import { failureOutcome, requestCall, responseOutcome } from "./request";

export interface HttpClientOptions {
  /** The name of the response cache's store in the documents directory. */
  cacheName?: string;
  /**
   * How long a request may go without progress (no connection, no first byte, no further
   * byte of the body) before it fails as a time-out; Infinity waits for ever.
   */
  idleTimeoutMs?: number;
  /** How many screens named in "store-screen" are fetched at once (4 unless given). */
  prefetchLimit?: number;
  /** Fetch them also when the browser says the person asked to save data (not unless given). */
  prefetchWhenSavingData?: boolean;
  /** They start only once this has settled (a root: once its first screen has shown). */
  prefetchAfter?: PromiseLike<unknown>;
}

/** How many ahead-of-time fetches run at once, unless a client says otherwise. */
const DEFAULT_PREFETCH_LIMIT = 4;
const NO_PREFETCHES: readonly PrefetchRecord[] = [];

/** Whether the browser says the person asked to use less data. */
function savingData(): boolean {
  const nav = globalThis.navigator as (Navigator & { connection?: { saveData?: unknown } }) | undefined;
  return nav?.connection?.saveData === true;
}

/**
 * The HTTP client of one root: the documents directory, the response cache and the cookie
 * jar, prepared once and shared by the per-request clients it makes.
 */
export class VireoHttpClient implements RequestClient {
  private _appDocPath: string | undefined;
  private _cacheInterceptor: ResponseCache | undefined;
  private _cookieManager: CookieJar | undefined;
  private ready = false;
  private preparing: Promise<void> | undefined;
  private readonly cacheName: string;
  readonly idleTimeoutMs: number;
  private readonly prefetchLimit: number;
  private readonly prefetchWhenSavingData: boolean;
  private readonly prefetchAfter: PromiseLike<unknown>;
  // the queue and log of fetches ahead of time, loaded when the first is due
  private prefetches: { queue: PrefetchQueue; log: PrefetchLog } | undefined;
  private prefetchesLoading: Promise<{ queue: PrefetchQueue; log: PrefetchLog }> | undefined;
  // the person's requests under way: fetches ahead of time wait for them
  private foreground = 0;
  private readonly logListeners = new Set<() => void>();
  /** The screens fetched ahead of time, for the author's tools: none until the first is. */
  readonly prefetchLog: PrefetchLogView = {
    subscribe: (fn) => {
      this.logListeners.add(fn);
      return () => void this.logListeners.delete(fn);
    },
    getSnapshot: () => this.prefetches?.log.getSnapshot() ?? NO_PREFETCHES,
  };

  constructor(
    readonly platform: Platform,
    options: HttpClientOptions = {},
  ) {
    this.cacheName = options.cacheName ?? CACHE_SETTINGS.storeName;
    const idle = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
    if (!(idle > 0)) throw new RangeError(`The idle time-out must be a positive number of ms, not ${idle}`);
    this.idleTimeoutMs = idle;
    const limit = options.prefetchLimit ?? DEFAULT_PREFETCH_LIMIT;
    if (!Number.isInteger(limit) || limit < 1) {
      throw new RangeError(`At least one ahead-of-time fetch must run at once, not ${limit}`);
    }
    this.prefetchLimit = limit;
    this.prefetchWhenSavingData = options.prefetchWhenSavingData ?? false;
    this.prefetchAfter = options.prefetchAfter ?? Promise.resolve();
  }

  private loadPrefetches(): Promise<{ queue: PrefetchQueue; log: PrefetchLog }> {
    this.prefetchesLoading ??= import("./prefetch").then(({ PrefetchLog, PrefetchQueue }) => {
      const log = new PrefetchLog();
      log.addListener(() => {
        for (const fn of [...this.logListeners]) fn();
      });
      this.prefetches = { queue: new PrefetchQueue(this.prefetchLimit, () => this.foreground > 0), log };
      return this.prefetches;
    });
    return this.prefetchesLoading;
  }

  private async prepare(): Promise<void> {
    const platform = this.platform;
    const docPath = await platform.documents.path();
    // a cache holds nothing that cannot be fetched again: a store that cannot be opened is made anew
    const store = await platform.storage
      .open(docPath, this.cacheName, { disposable: true })
      .catch((error: unknown) => {
        // without a persistent store (storage refused, private mode) the app still has to work:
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
    this._appDocPath = docPath;
    this._cacheInterceptor = new ResponseCache(store);
    this._cookieManager = cookies;
  }

  /**
   * Prepares the client: documents directory, response cache, cookie jar. Once a run has
   * completed, later calls return at once; a failed run leaves nothing behind and the next
   * call tries again. Calls made while a run is under way wait for that run.
   */
  initHttpClient(): Promise<void> {
    if (this.ready) return Promise.resolve();
    this.preparing ??= this.prepare().then(
      () => {
        this.ready = true;
        this.preparing = undefined;
      },
      (error: unknown) => {
        this.preparing = undefined;
        throw new HttpClientPreparationError(error);
      },
    );
    return this.preparing;
  }

  /**
   * Sends a request through the response cache and the cookie jar and answers its body: a
   * decoded JSON value when the server declares JSON, else the text; nothing when it failed.
   * `noCache` (or a "_nocache" query key) sends it past the response cache; `signal` stops it
   * (it then answers nothing).
   */
  doRequest(request: RequestOptions | string | URL, noCache = false, signal?: AbortSignal): Promise<unknown> {
    return this.send(request, noCache, false, signal).then((outcome) => outcome.body);
  }

  /** `doRequest`, with how the request ended beside its body. */
  doRequestOutcome(
    request: RequestOptions | string | URL,
    noCache = false,
    signal?: AbortSignal,
  ): Promise<RequestOutcome> {
    return this.send(request, noCache, false, signal);
  }

  /** The one request of `doRequest`; the person's go ahead of queued prefetches. */
  private send(
    request: RequestOptions | string | URL,
    noCache: boolean,
    prefetch: boolean,
    signal?: AbortSignal,
  ): Promise<RequestOutcome> {
    const sent = this.exchange(request, noCache, prefetch, signal);
    if (prefetch) return sent;
    this.foreground++;
    return sent.finally(() => {
      this.foreground--;
      this.prefetches?.queue.pump();
    });
  }

  /** One request; a prefetch does not follow "store-screen" again. */
  private async exchange(
    request: RequestOptions | string | URL,
    noCache: boolean,
    prefetch: boolean,
    signal?: AbortSignal,
  ): Promise<RequestOutcome> {
    const call = requestCall(request, noCache);
    try {
      await this.initHttpClient();
      const prepared = call.prepare(this.platform.transport.baseLocation());
      const response = await this._getHttp(prepared.noCache, signal).send(prepared.request);
      const { outcome, screens } = responseOutcome(response, prepared.request.url);
      if (!prepared.noCache) this.logPrefetch(prepared.request, response, prefetch, outcome.kind);
      // a prefetched screen's own list is not followed: two screens naming each other would
      // otherwise fetch one another for ever
      if (screens && !prefetch) this.prefetch(call.baseUrl, screens);
      return outcome;
    } catch (error) {
      return failureOutcome(error);
    }
  }

  /**
   * Queues a POST of each screen a response named, in order, once the next frame is drawn
   * (after what the client waits for); failures are dropped. None when the person asked to
   * save data, unless told to.
   */
  private prefetch(baseUrl: string, paths: readonly string[]): void {
    if (!this.prefetchWhenSavingData && savingData()) return;
    void Promise.resolve(this.prefetchAfter)
      .catch(() => {})
      .then(() => new Promise<void>((resolve) => this.platform.clock.afterNextFrame(resolve)))
      .then(() => this.loadPrefetches())
      .then(({ queue }) => {
        for (const path of paths) queue.add(() => this.send({ baseUrl, path, method: "POST" }, false, true));
      });
  }

  private logPrefetch(
    request: PreparedRequest,
    response: ClientResponse,
    prefetch: boolean,
    kind: RequestOutcome["kind"],
  ): void {
    const key = cacheKey(request);
    const log = this.prefetches?.log;
    if (!prefetch) log?.used(key, response.fromCache);
    // a copy that was fresh already was not fetched in this run
    else if (kind === "answered" && !response.fromCache) {
      log?.fetched(key, request.url, this.platform.clock.now(), response.text);
    }
  }

  /** A new client for one request; clients are never reused. */
  _getHttp(noCache: boolean, signal?: AbortSignal): HttpClient {
    if (!this._cookieManager || !this._cacheInterceptor) throw new Error("initHttpClient has not completed");
    return makeClient(this.platform.transport, this._cookieManager, this._cacheInterceptor, noCache, {
      clock: this.platform.clock,
      idleTimeoutMs: this.idleTimeoutMs,
      signal,
    });
  }

  /** The documents directory the client keeps its cache and cookies in, once prepared. */
  get documentsPath(): string | undefined {
    return this._appDocPath;
  }

  /** The response cache, once prepared: for tools that inspect what is stored. */
  get responseCache(): ResponseCache | undefined {
    return this._cacheInterceptor;
  }

  /** Closes the client's store; a client is not used after this. */
  async close(): Promise<void> {
    this.prefetches?.queue.clear();
    await this.preparing?.catch(() => {});
    this._cacheInterceptor?.close();
    this._cacheInterceptor = undefined;
    this._cookieManager = undefined;
    this.ready = false;
  }
}
