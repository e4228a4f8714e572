import { isJsonObject, JsonReal, numberToText } from "../json";

/** One request as the HTTP client describes it. */
export interface RequestOptions {
  baseUrl?: string | undefined;
  path: string;
  method?: string | undefined;
  queryParameters?: Record<string, unknown> | undefined;
  headers?: Record<string, string> | undefined;
  data?: unknown;
}

/** What request options get when they do not say: the client's defaults. */
export const REQUEST_OPTIONS_DEFAULTS = Object.freeze({
  method: "GET",
  contentType: "application/json; charset=utf-8",
  maxRedirects: 5,
  // a 304 is no success here: the response cache turns it into the stored response
  validateStatus: (status: number | undefined): boolean =>
    status !== undefined && status >= 200 && status < 300,
});

/** The text a value stands for in a query or a header. */
export function valueText(value: unknown): string {
  if (value instanceof JsonReal) return numberToText(value);
  if (value === null || value === undefined) return "";
  return String(value);
}

/**
 * The URL-encoded form of a query-parameter map: lists repeat their key, nested maps name
 * their keys in brackets (a[b]=1), an absent value leaves its key empty.
 */
export function encodeQueryParameters(parameters: Record<string, unknown>): string {
  const pairs: [string, string][] = [];
  const add = (key: string, value: unknown) => {
    if (Array.isArray(value)) {
      for (const item of value) add(key, item);
    } else if (isJsonObject(value)) {
      for (const [sub, item] of Object.entries(value)) add(`${key}[${sub}]`, item);
    } else {
      pairs.push([key, valueText(value)]);
    }
  };
  for (const [key, value] of Object.entries(parameters)) add(key, value);
  return new URLSearchParams(pairs).toString();
}

/** The address of request options as text, before it is read as a URI. */
export function requestAddressText(options: RequestOptions): string {
  let address: string;
  if (/^https?:/.test(options.path)) {
    address = options.path;
  } else {
    address = (options.baseUrl ?? "") + options.path;
    // folds "//" after the scheme: a base URL ending in "/" and a path starting with one join
    // with a single slash, as does a doubled slash inside the path
    const pieces = address.split(":/");
    if (pieces.length === 2) address = `${pieces[0]}:/${(pieces[1] as string).replaceAll("//", "/")}`;
  }
  const query = options.queryParameters;
  if (query && Object.keys(query).length > 0) {
    address += (address.includes("?") ? "&" : "?") + encodeQueryParameters(query);
  }
  return address;
}

/**
 * The full URI of request options, dot segments removed. A relative address resolves
 * against base (the page, in a browser); without one it is no URI and this throws.
 */
export function requestAddress(options: RequestOptions, base?: string): URL {
  return new URL(requestAddressText(options), base);
}
