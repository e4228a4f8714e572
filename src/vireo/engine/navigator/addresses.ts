import { parseEvent } from "../../actions/grammar";
import type { RouteAddress } from "../../core/types";

/** The address bar's form of a page: its path (slashes folded) and its body as a query. */
export function addressText(address: RouteAddress): string {
  // route://shop asks for "/shop/": the address reads as route://shop again
  const path = address.path.replace(/\/{2,}/g, "/").replace(/(.)\/$/, "$1");
  const query = new URLSearchParams(Object.entries(address.data)).toString();
  return query ? `${path}?${query}` : path;
}

/**
 * The page an address names ("/shop/items?cat=3"), read exactly as a tap on
 * route://shop/items?cat=3 would be. Nothing else is ever read from an address: not another
 * server, a state write, a link or a script.
 */
export function addressPlace(fragment: string): RouteAddress[] | undefined {
  if (!fragment.startsWith("/") || fragment.startsWith("//")) return undefined;
  const parsed = parseEvent(`route:/${fragment}`, false);
  if (parsed.kind !== "navigate") return undefined;
  return [{ path: parsed.request.path, data: { ...parsed.request.data } }];
}
