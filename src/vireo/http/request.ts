// One request apart from the client that sends it: what the caller gives, made ready to send,
// and the response, read as what the request answers.
import {
  REQUEST_OPTIONS_DEFAULTS,
  type RequestOptions,
  requestAddress,
  valueText,
} from "../core/requestOptions";
import type { RequestOutcome, RequestOutcomeKind } from "../core/types";
import { decodeJson, encodeJson, isJsonObject } from "../json";
import type { HeaderMap } from "../platform";
import { TEXTS } from "../texts";
import { type ClientResponse, type PreparedRequest, RefusedAnswerError } from "./cache";
import { _baseOptions } from "./client";
import {
  HeaderReadError,
  HttpClientError,
  HttpStatusError,
  InvalidAddressError,
  RequestAbortedError,
  ResponseDecodeError,
  TransportError,
} from "./errors";
import { declaresJson, headerValue, headerValues, mediaType } from "./headers";

const NO_CACHE_KEY = "_nocache";
const STORE_SCREEN = "store-screen";
const PROBLEM_JSON = "application/problem+json";

/** A request as its caller gave it, to be made ready against the page's base address. */
interface Call {
  /** The base URL of the request, for the screens its answer names. */
  baseUrl: string;
  prepare(base: string | undefined): { request: PreparedRequest; noCache: boolean };
}

function isRequestOptions(value: unknown): value is RequestOptions {
  return typeof value === "object" && value !== null && !(value instanceof URL);
}

function lowerCaseHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = valueText(value);
  return out;
}

function requestBody(data: unknown): string | Uint8Array | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === "string" || data instanceof Uint8Array) return data;
  return encodeJson(data);
}

function absolute(address: string, base: string | undefined): URL {
  try {
    return new URL(address, base);
  } catch (error) {
    throw new InvalidAddressError(address, error);
  }
}

function optionsCall(options: RequestOptions, noCache: boolean): Call {
  // fields of the wrong kind are a fault of the caller, not of the server: they reject
  if (typeof options.path !== "string") throw new TypeError("Request options need a text path");
  for (const key of ["baseUrl", "method"] as const) {
    if (options[key] !== undefined && typeof options[key] !== "string") {
      throw new TypeError(`Request options: ${key} must be a text`);
    }
  }
  for (const key of ["headers", "queryParameters"] as const) {
    if (options[key] !== undefined && !isJsonObject(options[key]) && typeof options[key] !== "object") {
      throw new TypeError(`Request options: ${key} must be a map`);
    }
  }
  return {
    baseUrl: options.baseUrl ?? "",
    prepare(base) {
      let url: URL;
      try {
        url = requestAddress(options, base);
      } catch (error) {
        throw new InvalidAddressError((options.baseUrl ?? "") + options.path, error);
      }
      const headers = lowerCaseHeaders(options.headers);
      const body = requestBody(options.data);
      if (body !== undefined && !("content-type" in headers)) {
        headers["content-type"] = REQUEST_OPTIONS_DEFAULTS.contentType;
      }
      const query = options.queryParameters;
      return {
        noCache: noCache || (query !== undefined && Object.hasOwn(query, NO_CACHE_KEY)),
        request: {
          url: withoutFragment(url),
          method: (options.method ?? REQUEST_OPTIONS_DEFAULTS.method).toUpperCase(),
          headers,
          body,
          maxRedirects: REQUEST_OPTIONS_DEFAULTS.maxRedirects,
          validateStatus: REQUEST_OPTIONS_DEFAULTS.validateStatus,
        },
      };
    },
  };
}

function uriCall(uri: string | URL, noCache: boolean): Call {
  const text = uri.toString();
  return {
    baseUrl: _baseOptions.baseUrl,
    prepare(base) {
      const url = absolute(text, base);
      return {
        noCache: noCache || url.searchParams.has(NO_CACHE_KEY),
        request: {
          url: withoutFragment(url),
          method: "GET",
          headers: {},
          maxRedirects: _baseOptions.maxRedirects,
          validateStatus: _baseOptions.validateStatus,
        },
      };
    },
  };
}

function withoutFragment(url: URL): string {
  const copy = new URL(url);
  copy.hash = "";
  return copy.href;
}

/** The paths a response names in "store-screen", if it has the header; it may occur once only. */
function storeScreenPaths(headers: HeaderMap): string[] | undefined {
  const values = headerValues(headers, STORE_SCREEN);
  if (values.length === 0) return undefined;
  if (values.length > 1) throw new HeaderReadError(`"${STORE_SCREEN}" occurs ${values.length} times`);
  return (values[0] as string).split(", ");
}

function decodedBody(response: ClientResponse, url: string): unknown {
  if (!declaresJson(headerValue(response.headers, "content-type"))) return response.text;
  // an empty body declares nothing to decode
  if (response.text === "") return undefined;
  try {
    return decodeJson(response.text);
  } catch (error) {
    throw new ResponseDecodeError(url, error, response.text);
  }
}

/** A refused request, with the problem document it was answered with, when it is one that reads. */
function refusal(response: ClientResponse): RequestOutcome {
  const outcome = { body: undefined, kind: "refused" as const, status: response.status };
  if (mediaType(headerValue(response.headers, "content-type")) !== PROBLEM_JSON) return outcome;
  try {
    return { ...outcome, problem: decodeJson(response.text) };
  } catch {
    return outcome;
  }
}

function isSuccess(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function failureKind(error: HttpClientError): RequestOutcomeKind {
  if (error instanceof TransportError) return "unreachable";
  if (error instanceof HttpStatusError) return "refused";
  return "failed";
}

/** The call for what a caller asks: request options or a URI; anything else is the caller's fault. */
export function requestCall(request: RequestOptions | string | URL, noCache: boolean): Call {
  if (typeof request === "string" || request instanceof URL) return uriCall(request, noCache);
  if (isRequestOptions(request)) return optionsCall(request, noCache);
  throw new TypeError("doRequest takes request options or a URI");
}

/** How a response ends its request, and the screens it names for fetching next. */
export function responseOutcome(
  response: ClientResponse,
  url: string,
): { outcome: RequestOutcome; screens: readonly string[] | undefined } {
  if (!isSuccess(response.status)) return { outcome: refusal(response), screens: undefined };
  const screens = storeScreenPaths(response.headers);
  const body = decodedBody(response, url);
  const outcome: RequestOutcome = response.unreachable
    ? { body, kind: "saved", storedAt: response.storedAt }
    : { body, kind: "answered" };
  return { outcome, screens };
}

/** How a request that threw ends; what is not a fault of the request goes on up. */
export function failureOutcome(error: unknown): RequestOutcome {
  if (!(error instanceof HttpClientError)) throw error;
  // the caller stopped it and wants no answer: nothing to report
  if (error instanceof RequestAbortedError) return { body: undefined, kind: "failed" };
  console.log(`${TEXTS.requestError}${String(error)}`);
  if (error instanceof RefusedAnswerError) return { ...refusal(error.response), error };
  return { body: undefined, kind: failureKind(error), error };
}
