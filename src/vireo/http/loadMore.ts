import { valueText } from "../core/requestOptions";

/** The URL of a paged list's next page: the list's URL with startNo, pageSize, page and limit. */
export function getLoadMoreUrl(
  url: string | null | undefined,
  page: number,
  pageSize: unknown,
): string | undefined {
  if (url === undefined || url === null) return undefined;
  const trimmed = url.trim();
  const size = pageSize === null || pageSize === undefined ? String(pageSize) : valueText(pageSize);
  return `${trimmed}${trimmed.includes("?") ? "&" : "?"}startNo=${page}&pageSize=${size}&page=${page}&limit=${size}`;
}
