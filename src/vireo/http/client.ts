import type { CookieJar, Transport, TransportResponse } from "../platform";
import { type ClientResponse, NotModifiedError, type ResponseCache, type Send } from "./cache";
import { CookieJarError, HttpStatusError, InvalidAddressError, TransportError } from "./errors";
import { bodyText, headerValue, headerValues } from "./headers";

/**
 * The client's base options, used for requests sent by URI: no base URL, no time-outs, the
 * body decoded as JSON when the server declares JSON, else text; 2xx and 304 are success.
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
function network(transport: Transport, jar: CookieJar): Send {
  return async (request) => {
    let { url, method, body } = request;
    let headers = { ...request.headers };
    for (let hop = 0; ; hop++) {
      const sent = { ...headers };
      let cookie: string | undefined;
      try {
        cookie = await jar.cookieHeader(url);
      } catch (error) {
        throw new CookieJarError(error);
      }
      if (cookie) sent.cookie = sent.cookie ? `${sent.cookie}; ${cookie}` : cookie;

      let response: TransportResponse;
      try {
        response = await transport.send({ url, method, headers: sent, body });
      } catch (error) {
        throw new TransportError(method, url, error);
      }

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
        throw new HttpStatusError(answer.status, answer.statusText, method, request.url);
      }
      return answer;
    }
  };
}

export interface HttpClient {
  send: Send;
}

/** A client for one request: the response cache first (unless noCache), the cookies after it. */
export function makeClient(
  transport: Transport,
  jar: CookieJar,
  cache: ResponseCache | undefined,
  noCache: boolean,
): HttpClient {
  let send = network(transport, jar);
  if (!noCache && cache) send = cache.wrap(send);
  return { send };
}
