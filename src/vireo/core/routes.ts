import type { BuildContext, RouteAddress, RouteSpec } from "./types";

/**
 * A page route: enters sliding from a tenth of its width to the left, leaves in reverse. With
 * an address, the page can be made again after a reload.
 */
export function createRoute(
  screenBuilder: (ctx: BuildContext) => React.ReactNode,
  address?: RouteAddress,
): RouteSpec {
  return address ? { kind: "page", build: screenBuilder, address } : { kind: "page", build: screenBuilder };
}
