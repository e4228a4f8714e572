import type {
  Clock,
  CookieJar,
  TimerHandle,
  Transport,
  TransportRequest,
  TransportResponse,
} from "../platform";
import {
  type ClientResponse,
  NotModifiedError,
  RefusedAnswerError,
  type ResponseCache,
  type Send,
} from "./cache";
import { jarCookie, withJarCookie } from "./cookies";
import {
  CookieJarError,
  InvalidAddressError,
  RequestAbortedError,
  RequestTimeoutError,
  TransportError,
} from "./errors";
import { bodyText, headerValue, headerValues } from "./headers";

/**
 * The client's base options, used for requests sent by URI: no base URL, no time-outs of the
 * client's own (every request has the idle time-out below), the body decoded as JSON when the
 * server declares JSON, else text; 2xx and 304 are success.
 */
export const _baseOptions = Object.freeze({
  baseUrl: "",
  connectTimeout: undefined,
  sendTimeout: undefined,
  receiveTimeout: undefined,
  maxRedirects: 5,
  validateStatus: (status: number | undefined): boolean =>
    status !== undefined && ((status >= 200 && status < 300) || status === 304),
});

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** How long a request may go without progress before it fails, unless its root says otherwise. */
export const DEFAULT_IDLE_TIMEOUT_MS = 20_000;

// the largest delay a timer takes; a longer one would fire at once
const LONGEST_TIMER_MS = 2 ** 31 - 1;

// Neither transport reports a body going out, so an exchange that sends one may stay silent
// for as long as the slowest link still in use (64 kbit/s) needs to send it.
const SLOWEST_UPLOAD_BYTES_PER_MS = 8;

/** The silence an exchange may keep: the idle time-out, and the time its body takes to send. */
function idleAllowanceMs(idleTimeoutMs: number, body: string | Uint8Array | undefined): number {
  // a text's length is at most its UTF-8 size: never more time than the bytes need
  const bytes = body === undefined ? 0 : typeof body === "string" ? body.length : body.byteLength;
  return idleTimeoutMs + Math.ceil(bytes / SLOWEST_UPLOAD_BYTES_PER_MS);
}

/** What bounds the exchanges of one request. */
export interface ExchangeLimits {
  clock: Clock;
  /** Time without progress after which an exchange fails; Infinity waits for ever. */
  idleTimeoutMs: number;
  /** The caller's stop. */
  signal?: AbortSignal | undefined;
}

/**
 * One exchange with the idle time-out: the timer starts with the exchange and starts again at
 * each sign of progress, so a slow but steady answer is never cut off.
 */
async function exchange(
  transport: Transport,
  request: TransportRequest,
  limits: ExchangeLimits,
): Promise<TransportResponse> {
  const { clock, signal } = limits;
  const idleTimeoutMs = idleAllowanceMs(limits.idleTimeoutMs, request.body);
  if (signal?.aborted) throw new RequestAbortedError(request.method, request.url);
  const controller = new AbortController();
  let timedOut = false;
  let timer: TimerHandle | undefined;
  const arm = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    if (controller.signal.aborted || idleTimeoutMs > LONGEST_TIMER_MS) return;
    timer = clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, idleTimeoutMs);
  };
  const stop = () => controller.abort();
  signal?.addEventListener("abort", stop);
  arm();
  try {
    return await transport.send({ ...request, signal: controller.signal, onProgress: arm });
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(request.method, request.url, idleTimeoutMs);
    if (signal?.aborted) throw new RequestAbortedError(request.method, request.url);
    throw new TransportError(request.method, request.url, error);
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
    signal?.removeEventListener("abort", stop);
  }
}

function clientResponse(response: TransportResponse): ClientResponse {
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    text: bodyText(response.body, headerValue(response.headers, "content-type")),
    fromCache: false,
  };
}

/**
 * The network end of a client: cookies from the jar on every hop, Set-Cookie into the jar,
 * redirects followed (where the platform leaves them to us), then the status test.
 */
function network(transport: Transport, jar: CookieJar, limits: ExchangeLimits): Send {
  return async (request) => {
    let { url, method, body } = request;
    let headers = { ...request.headers };
    for (let hop = 0; ; hop++) {
      // the first hop carries what the cache read from the jar, when it did
      const cookie =
        hop === 0 && request.jarCookie !== undefined
          ? (request.jarCookie ?? undefined)
          : await jarCookie(jar, url);
      const sent = withJarCookie(headers, cookie);

      const response = await exchange(transport, { url, method, headers: sent, body }, limits);

      const setCookies = headerValues(response.headers, "set-cookie");
      if (setCookies.length > 0) {
        try {
          await jar.store(url, setCookies);
        } catch (error) {
          throw new CookieJarError(error);
        }
      }

      const location = headerValue(response.headers, "location");
      if (REDIRECTS.has(response.status) && location !== undefined) {
        if (hop >= request.maxRedirects) {
          throw new TransportError(method, request.url, `more than ${request.maxRedirects} redirects`);
        }
        let next: URL;
        try {
          next = new URL(location, url);
        } catch (error) {
          throw new TransportError(method, url, new InvalidAddressError(location, error));
        }
        if (next.origin !== new URL(url).origin) {
          // credentials meant for one server never follow a redirect to another
          headers = Object.fromEntries(
            Object.entries(headers).filter(([name]) => name !== "authorization" && name !== "cookie"),
          );
        }
        if (
          response.status === 303 ||
          ((response.status === 301 || response.status === 302) && method === "POST")
        ) {
          if (method !== "HEAD") method = "GET";
          body = undefined;
          headers = Object.fromEntries(
            Object.entries(headers).filter(([name]) => name !== "content-type" && name !== "content-length"),
          );
        }
        url = next.href;
        continue;
      }

      const answer = clientResponse(response);
      if (!request.validateStatus(answer.status)) {
        if (answer.status === 304) throw new NotModifiedError(answer, method, request.url);
        throw new RefusedAnswerError(answer, method, request.url);
      }
      return answer;
    }
  };
}

export interface HttpClient {
  send: Send;
}

/**
 * A client for one request: the response cache first (unless noCache), the cookies after it,
 * each exchange bounded by `limits`.
 */
export function makeClient(
  transport: Transport,
  jar: CookieJar,
  cache: ResponseCache | undefined,
  noCache: boolean,
  limits: ExchangeLimits,
): HttpClient {
  let send = network(transport, jar, limits);
  if (!noCache && cache) send = cache.wrap(send, jar);
  return { send };
}
