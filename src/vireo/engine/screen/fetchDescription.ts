import type { RequestOptions } from "../../core/requestOptions";
import { doRequest } from "../../http/doRequest";

type Fetcher = (request: RequestOptions, noCache?: boolean) => Promise<unknown>;
let fetcher: Fetcher = (request, noCache) => doRequest(request, noCache);

/** Replaces the request function the screens use (tools and tests); null restores doRequest. */
export function setDescriptionFetcher(next: Fetcher | null): void {
  fetcher = next ?? ((request, noCache) => doRequest(request, noCache));
}

export function fetchDescription(request: RequestOptions, noCache = false): Promise<unknown> {
  return fetcher(request, noCache);
}
