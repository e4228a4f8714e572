import CachePolicy from "http-cache-semantics";
import { getLogger } from "../log";
import type { CookieJar, HeaderMap, KeyValueStore } from "../platform";
import { cacheKey } from "./cacheKey";
import { jarCookie, withJarCookie } from "./cookies";
import { HttpStatusError, TransportError } from "./errors";

/** The settings the response cache is made with. */
export const CACHE_SETTINGS = Object.freeze({
  /** Methods whose responses are stored and served; others pass by the cache. */
  methods: Object.freeze(["GET", "POST"]),
  /** How long after it stopped being fresh a stored response may still stand in for a failed request. */
  maxStaleSeconds: 31_104_000,
  /** Statuses for which a failed request is not answered from the store (a 304 is merged instead). */
  hitOnErrorExcept: Object.freeze([304]),
  storeName: "http-cache",
});

/** One request as it reaches the client's layers: its address is final and absolute. */
export interface PreparedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array | undefined;
  maxRedirects: number;
  validateStatus(status: number | undefined): boolean;
  /** The jar's Cookie header for the first hop, once the cache has read it (null: none). */
  jarCookie?: string | null;
}

export interface ClientResponse {
  status: number;
  statusText: string;
  headers: HeaderMap;
  text: string;
  fromCache: boolean;
  /** A stored response that stood in because the server could not be reached. */
  unreachable?: boolean;
  /** When such a stand-in was fetched: its Date header, else when it was stored (ms since the epoch). */
  storedAt?: number;
}

export type Send = (request: PreparedRequest) => Promise<ClientResponse>;

/** A 304 that the status test refused still carries what the cache needs to merge it. */
export class NotModifiedError extends HttpStatusError {
  constructor(
    readonly response: ClientResponse,
    method: string,
    url: string,
  ) {
    super(response.status, response.statusText, method, url);
  }
}

/** A failure status, with the answer that came with it (a problem document says what is wrong). */
export class RefusedAnswerError extends HttpStatusError {
  constructor(
    readonly response: ClientResponse,
    method: string,
    url: string,
  ) {
    super(response.status, response.statusText, method, url);
  }
}

// The second form keys other methods by their parameters (see cacheKey); a record of the first
// form may answer a request it was not stored for, so it is dropped when read.
const RECORD_FORMAT = "vireo-cache/2";
const OLD_RECORD_FORMAT = "vireo-cache/1";

interface CacheRecord {
  format: typeof RECORD_FORMAT;
  key: string;
  policy: CachePolicy.CachePolicyObject;
  body: string;
}

interface Entry {
  policy: CachePolicy;
  body: string;
}

// Headers the policy reads as single texts; others keep a list when repeated, so that a
// stored response still shows that a header came twice.
const SINGLE_VALUED = new Set([
  "cache-control",
  "content-type",
  "date",
  "etag",
  "expires",
  "last-modified",
  "pragma",
  "vary",
  "age",
  "warning",
]);

// Not kept with a stored response: cookies belong to the jar, and the body is stored decoded.
const NOT_STORED = new Set([
  "set-cookie",
  "set-cookie2",
  "content-encoding",
  "content-length",
  "transfer-encoding",
]);

function policyHeaders(headers: HeaderMap): CachePolicy.Headers {
  const out: CachePolicy.Headers = {};
  for (const [name, value] of Object.entries(headers)) {
    if (NOT_STORED.has(name)) continue;
    out[name] = Array.isArray(value) && SINGLE_VALUED.has(name) ? value.join(", ") : value;
  }
  return out;
}

function toHeaderMap(headers: CachePolicy.Headers): HeaderMap {
  const out: HeaderMap = {};
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) out[name] = value;
  return out;
}

function parseRecord(text: string): Partial<CacheRecord> | undefined {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof record === "object" && record !== null ? (record as Partial<CacheRecord>) : undefined;
}

/** Whether text is a record of the first form, which other methods shared by address. */
function isOldRecord(text: string): boolean {
  return (parseRecord(text)?.format as string | undefined) === OLD_RECORD_FORMAT;
}

/** Reads a stored record; anything that is not one we wrote for this key answers undefined. */
function decodeRecord(text: string, key: string): Entry | undefined {
  const r = parseRecord(text);
  if (!r) return undefined;
  const p = r.policy as Partial<CachePolicy.CachePolicyObject> | undefined;
  if (r.format !== RECORD_FORMAT || r.key !== key || typeof r.body !== "string") return undefined;
  if (
    typeof p !== "object" ||
    p === null ||
    p.v !== 1 ||
    typeof p.t !== "number" ||
    typeof p.st !== "number"
  ) {
    return undefined;
  }
  if (typeof p.resh !== "object" || p.resh === null || typeof p.rescc !== "object" || p.rescc === null) {
    return undefined;
  }
  try {
    return { policy: CachePolicy.fromObject(p as CachePolicy.CachePolicyObject), body: r.body };
  } catch {
    return undefined;
  }
}

function encodeRecord(key: string, entry: Entry): string {
  const record: CacheRecord = {
    format: RECORD_FORMAT,
    key,
    policy: entry.policy.toObject(),
    body: entry.body,
  };
  return JSON.stringify(record);
}

/** A stored response as the answer; `headers` are its headers as served now, when known. */
function answer(entry: Entry, headers = entry.policy.responseHeaders()): ClientResponse {
  return {
    // the library has status() but its typings lack it
    status: (entry.policy as CachePolicy & { status(): number }).status(),
    statusText: "",
    headers: toHeaderMap(headers),
    text: entry.body,
    fromCache: true,
  };
}

/**
 * Whether a stored response was made for a request with these headers: each header it varied
 * on has the value it had then, and "*" never matches. A Cookie the app cannot see (a jar
 * the browser keeps to itself) is never known to match.
 */
function selects(entry: Entry, headers: Record<string, string>, cookiesSeen: boolean): boolean {
  const { resh, reqh } = entry.policy.toObject();
  const vary = Object.hasOwn(resh, "vary") ? resh.vary : undefined;
  if (!vary) return true;
  const stored = reqh ?? {};
  const value = (h: Record<string, unknown>, name: string) => (Object.hasOwn(h, name) ? h[name] : undefined);
  return String(vary)
    .trim()
    .toLowerCase()
    .split(/\s*,\s*/)
    .every(
      (name) =>
        name !== "*" && (name !== "cookie" || cookiesSeen) && value(headers, name) === value(stored, name),
    );
}

// what the policy sees of a cookie it cannot digest (no Web Crypto outside a secure context)
const UNSEEN = "-";

/**
 * The headers as the policy sees them, with the Cookie as its SHA-256 digest: the policy keeps
 * the request headers of an answer that varies, and a cookie is a secret that the store must
 * not hold. Equal cookies give equal digests, which is all that matching on Vary asks.
 */
async function withCookieDigest(headers: Record<string, string>): Promise<Record<string, string>> {
  const { cookie } = headers;
  if (cookie === undefined) return headers;
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return { ...headers, cookie: UNSEEN };
  const digest = new Uint8Array(await subtle.digest("SHA-256", new TextEncoder().encode(cookie)));
  return { ...headers, cookie: Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("") };
}

/** Seconds past the end of freshness. */
function staleness(entry: Entry): number {
  return entry.policy.age() - entry.policy.maxAge();
}

const log = () => getLogger("ResponseCache");

/**
 * The persistent HTTP response cache. A GET is keyed by its full URI, a POST by its address
 * and its parameters (see cacheKey), so an answer serves only the request it was stored for.
 * The method is not part of the policy, so that a POST is stored and served by the rules a
 * GET would be.
 */
export class ResponseCache {
  // addresses whose older-form record has been looked for in this run
  private readonly checkedAddresses = new Set<string>();

  constructor(
    private readonly store: KeyValueStore,
    readonly settings = CACHE_SETTINGS,
  ) {}

  /** The stored entry for key; a damaged or long-stale one is dropped and answers undefined. */
  async lookup(key: string): Promise<Entry | undefined> {
    let text: string | undefined;
    try {
      text = await this.store.get(key);
    } catch (error) {
      log().warning(`Could not read the stored response for ${key}: ${String(error)}`);
      await this.drop(key);
      return undefined;
    }
    if (text === undefined) return undefined;
    const entry = decodeRecord(text, key);
    if (!entry) {
      // a record of the older form is no damage: it was written before keys told bodies apart
      if (!isOldRecord(text)) log().warning(`Dropped a damaged stored response for ${key}`);
      await this.drop(key);
      return undefined;
    }
    if (staleness(entry) > this.settings.maxStaleSeconds) {
      await this.drop(key);
      return undefined;
    }
    return entry;
  }

  /** The stored response that may answer a GET of url without the server, if any. */
  async freshResponse(
    url: string,
    headers: Record<string, string> = {},
  ): Promise<ClientResponse | undefined> {
    const entry = await this.lookup(url);
    if (!entry) return undefined;
    const { response, revalidation } = entry.policy.evaluateRequest({ url, method: "GET", headers });
    return revalidation || !response ? undefined : answer(entry, response.headers);
  }

  close(): void {
    this.store.close();
  }

  /** The cache as a layer in front of next, which sends the cookies of `jar`. */
  wrap(next: Send, jar: CookieJar): Send {
    return (request) => this.send(request, next, jar);
  }

  private async send(request: PreparedRequest, next: Send, jar: CookieJar): Promise<ClientResponse> {
    if (!this.settings.methods.includes(request.method)) return next(request);
    const key = cacheKey(request);
    // an answer that varies on Cookie is chosen by the cookie the request will carry
    const cookie = await jarCookie(jar, request.url);
    const headers = await withCookieDigest(withJarCookie(request.headers, cookie));
    const policyRequest: CachePolicy.Request = { url: key, method: "GET", headers };
    const entry = await this.lookup(key);
    if (!entry && key !== request.url) void this.dropOldRecord(request.url);
    const cookiesSeen = jar.hidden !== true && headers.cookie !== UNSEEN;
    const selected = entry !== undefined && selects(entry, headers, cookiesSeen);
    const outgoing: PreparedRequest = { ...request, jarCookie: cookie ?? null };
    if (entry) {
      // one evaluation answers both questions: may the entry answer, and if not, how to ask
      const { response, revalidation } = entry.policy.evaluateRequest(policyRequest);
      if (selected && !revalidation && response) return answer(entry, response.headers);
      const { cookie: _, ...conditional } = (revalidation?.headers ??
        entry.policy.revalidationHeaders(policyRequest)) as Record<string, string>;
      // the jar's cookies go out as the network adds them, after the caller's own
      const own = request.headers.cookie;
      outgoing.headers = own === undefined ? conditional : { ...conditional, cookie: own };
    }

    let response: ClientResponse;
    try {
      response = await next(outgoing);
    } catch (error) {
      if (!entry) throw error;
      if (error instanceof NotModifiedError)
        return this.revalidated(key, entry, policyRequest, error.response);
      // a copy made for another request (another person's cookie) is no stand-in
      if (!selected) throw error;
      const status = error instanceof HttpStatusError ? error.status : undefined;
      const failed =
        error instanceof TransportError ||
        (status !== undefined && !this.settings.hitOnErrorExcept.includes(status));
      if (failed)
        return error instanceof TransportError
          ? { ...answer(entry), unreachable: true, storedAt: entry.policy.date() }
          : answer(entry);
      throw error;
    }

    if (response.status === 304)
      return entry ? this.revalidated(key, entry, policyRequest, response) : response;
    if (response.status >= 200 && response.status < 300) {
      const policy = new CachePolicy(
        policyRequest,
        { status: response.status, headers: policyHeaders(response.headers) },
        { shared: false },
      );
      if (policy.storable()) await this.save(key, { policy, body: response.text });
    }
    return response;
  }

  private async revalidated(
    key: string,
    entry: Entry,
    policyRequest: CachePolicy.Request,
    response: ClientResponse,
  ): Promise<ClientResponse> {
    const { policy, matches } = entry.policy.revalidatedPolicy(policyRequest, {
      status: 304,
      headers: policyHeaders(response.headers),
    });
    // a 304 whose validators do not match the stored ones leaves the stored entry as it was;
    // its body is still the only one there is
    if (!matches) return answer(entry);
    const updated = { policy, body: entry.body };
    await this.save(key, updated);
    return answer(updated);
  }

  // A store that cannot take the entry costs the next request a trip to the server, nothing more.
  private async save(key: string, entry: Entry): Promise<void> {
    try {
      await this.store.set(key, encodeRecord(key, entry));
    } catch (error) {
      log().warning(`Could not store the response for ${key}: ${String(error)}`);
    }
  }

  // Before keys told bodies apart, a POST's answer was stored under its address, where no
  // POST looks now: the first miss of an address removes such a record, so it does not
  // linger in the store.
  private async dropOldRecord(url: string): Promise<void> {
    if (this.checkedAddresses.has(url)) return;
    this.checkedAddresses.add(url);
    try {
      const text = await this.store.get(url);
      if (text !== undefined && isOldRecord(text)) await this.store.delete(url);
    } catch {
      // it stays until a GET of the address reads it, which drops it
    }
  }

  private async drop(key: string): Promise<void> {
    try {
      await this.store.delete(key);
    } catch {
      // the next write replaces it anyway
    }
  }
}
