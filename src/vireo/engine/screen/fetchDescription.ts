import type { RequestOptions } from "../../requests/http/options";

type Fetcher = (request: RequestOptions) => Promise<unknown>;
let fetcher: Fetcher = async () => undefined;

/** The request function the screens use; the app installs the real one at start. */
export function setDescriptionFetcher(next: Fetcher): void {
  fetcher = next;
}

export function fetchDescription(request: RequestOptions): Promise<unknown> {
  return fetcher(request);
}
