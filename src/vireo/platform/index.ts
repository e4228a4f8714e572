import { systemClock } from "./clock";
import type { Platform } from "./types";

export type * from "./types";

let current: Platform = {
  kind: typeof window === "undefined" ? "node" : "browser",
  clock: systemClock,
};

export function getPlatform(): Platform {
  return current;
}

/** Installs a platform (the app's at start, a test's own); answers the previous one. */
export function setPlatform(next: Partial<Platform>): Platform {
  const previous = current;
  current = { ...current, ...next };
  return previous;
}
export {
  browserUrlLauncher,
  getUrlLauncher,
  LAUNCHABLE_SCHEMES,
  type LinkOpener,
  launchableUrl,
  nodeUrlLauncher,
  setUrlLauncher,
  type UrlLauncher,
} from "./launcher";
