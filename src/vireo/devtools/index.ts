import { lazy } from "react";
import type { RequestOptions } from "../core/requestOptions";

/**
 * Live reload of one screen: `onChange` runs when its description file changed. The stream's
 * code is fetched only with the development setting; the answer stops watching.
 */
export function watchScreen(
  request: RequestOptions,
  base: string | undefined,
  onChange: () => void,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void import("./liveReload").then((m) => {
    if (!stopped) stop = m.watchScreen(request, base, onChange);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/** The problems badge, in a chunk that only the development setting loads. */
export const ProblemsBadge = lazy(() => import("./ProblemsBadge"));
