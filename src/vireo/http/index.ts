export { CACHE_SETTINGS, type ClientResponse, type PreparedRequest, ResponseCache } from "./cache";
export { _baseOptions, DEFAULT_IDLE_TIMEOUT_MS, type HttpClient } from "./client";
export {
  CookieJarError,
  HeaderReadError,
  HttpClientError,
  HttpClientPreparationError,
  HttpStatusError,
  InvalidAddressError,
  RequestAbortedError,
  RequestTimeoutError,
  ResponseDecodeError,
  TransportError,
} from "./errors";
export { getLoadMoreUrl } from "./loadMore";
export { type HttpClientOptions, VireoHttpClient } from "./VireoHttpClient";
