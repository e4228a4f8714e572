import type { ReactNode } from "react";
import type { BuildContext } from "../../core/types";

// The state store's base URL and loader are the root's; the store itself only mirrors them.
export function localProviderScope(ctx: BuildContext): { baseUrl: string; loader: ReactNode } {
  return { baseUrl: ctx.app.baseUrl, loader: ctx.app.loader };
}
