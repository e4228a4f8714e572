import type { RequestOptions } from "../../core/requestOptions";
import { doRequestOutcome, type RequestOutcome } from "../../http/doRequest";

type Fetcher = (request: RequestOptions) => Promise<unknown>;
let fetcher: Fetcher | null = null;

/** Replaces the request function the screens use (tools and tests); null restores doRequest. */
export function setDescriptionFetcher(next: Fetcher | null): void {
  fetcher = next;
}

/** The screen's description, with how its request ended (a replaced fetcher always answers). */
export async function fetchDescription(request: RequestOptions): Promise<RequestOutcome> {
  if (fetcher) return { body: await fetcher(request), kind: "answered" };
  return doRequestOutcome(request);
}
