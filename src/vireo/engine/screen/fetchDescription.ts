import type { RequestOptions } from "../../core/requestOptions";
import { doRequest } from "../../http/doRequest";

type Fetcher = (request: RequestOptions) => Promise<unknown>;
let fetcher: Fetcher = (request) => doRequest(request);

/** Replaces the request function the screens use (tools and tests); null restores doRequest. */
export function setDescriptionFetcher(next: Fetcher | null): void {
  fetcher = next ?? ((request) => doRequest(request));
}

export function fetchDescription(request: RequestOptions): Promise<unknown> {
  return fetcher(request);
}
