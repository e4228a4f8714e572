import type { BuildContext, RouteSpec } from "../core/types";
import type { Argb } from "../values";

/**
 * How a sheet or dialog route is drawn. The verbs show a target screen ("sheet", "modal",
 * "popup"); a description's own "sheet" and "modal" keys show their child in the smaller
 * "descriptionSheet" and "descriptionModal" forms.
 */
export type OverlayStyle = "sheet" | "modal" | "popup" | "descriptionSheet" | "descriptionModal";

export interface OverlayOptions {
  readonly style: OverlayStyle;
  /** The surface behind the content; white when absent. */
  readonly backgroundColor?: Argb | undefined;
}

export function overlayRoute(
  style: OverlayStyle,
  build: (ctx: BuildContext) => React.ReactNode,
  backgroundColor?: Argb | null,
): RouteSpec {
  const kind = style === "sheet" || style === "descriptionSheet" ? "sheet" : "dialog";
  const options: OverlayOptions = { style, backgroundColor: backgroundColor ?? undefined };
  return { kind, build, options: options as unknown as Readonly<Record<string, unknown>> };
}

/** The overlay settings of a route, for its presenter. */
export function overlayOptions(route: RouteSpec): OverlayOptions {
  const options = route.options as Partial<OverlayOptions> | undefined;
  const fallback: OverlayStyle = route.kind === "sheet" ? "sheet" : "modal";
  return { style: options?.style ?? fallback, backgroundColor: options?.backgroundColor };
}
