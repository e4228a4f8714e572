import type { RequestOptions } from "../vireo";

/**
 * The root child's base URL: the start-up request's own, or, when that is empty, the origin
 * and directory of the full start-up URI. A candidate of one character or less is ignored.
 */
export function rootBaseUrl(childBaseUrl: string | undefined, request: RequestOptions): string {
  const fallback = childBaseUrl ?? "";
  let candidate = request.baseUrl ?? "";
  if (candidate === "") {
    const full = `${request.baseUrl ?? ""}${request.path}`;
    try {
      const uri = new URL(full);
      const segments = uri.pathname.split("/").filter((s, i) => i > 0 || s !== "");
      if (segments[0] === "") segments.shift();
      candidate = `${uri.origin}/${segments.slice(0, -1).join("/")}`;
    } catch {
      // a relative start-up URI has no origin to derive from
      candidate = "";
    }
  }
  return candidate.length > 1 ? candidate : fallback;
}
