// A page may start its first screen's request before the library has arrived, from a small
// script of its own that runs while the bundle is still on its way. It leaves the response
// under this global name; the transport takes it for the first request it would send the same
// way (a GET of that address with no headers of its own), once. Everything above the transport
// (the response cache, the cookie rules, "store-screen") then treats it as its own exchange.

/** The global a page's script leaves its early request under. */
export const EARLY_REQUEST_GLOBAL = "__vireoEarlyRequest";

interface EarlyRequest {
  url: string;
  response: Promise<Response>;
  /** The body of a successful answer, read from a copy, for reading ahead what it needs. */
  text?: Promise<string | undefined>;
}

type Holder = Record<string, EarlyRequest | undefined>;

/**
 * The early response for this request, if a page's script left one for it; it is then no
 * longer there for another. A request of another form leaves it where it is.
 */
export function takeEarlyRequest(
  url: string,
  method: string,
  headers: Readonly<Record<string, string>>,
): Promise<Response> | undefined {
  const holder = globalThis as unknown as Holder;
  const early = holder[EARLY_REQUEST_GLOBAL];
  if (!early || method !== "GET" || Object.keys(headers).length > 0) return undefined;
  let same: boolean;
  try {
    same = new URL(early.url).href === new URL(url).href;
  } catch {
    same = false;
  }
  if (!same) return undefined;
  holder[EARLY_REQUEST_GLOBAL] = undefined;
  return early.response;
}

/**
 * The body of the early request's answer while it has not been taken, so that what it needs
 * can be fetched before it is built; undefined when there is none.
 */
export function earlyRequestText(): Promise<string | undefined> | undefined {
  return (globalThis as unknown as Holder)[EARLY_REQUEST_GLOBAL]?.text;
}
