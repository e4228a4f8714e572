import type { BuildContext, RouteSpec } from "./types";

/** A page route: enters sliding from a tenth of its width to the left, leaves in reverse. */
export function createRoute(screenBuilder: (ctx: BuildContext) => React.ReactNode): RouteSpec {
  return { kind: "page", build: screenBuilder };
}
