import { browserPlatform } from "./browser";
import { systemClock } from "./clock";
import type { Platform } from "./types";
import { unregisteredServices } from "./unregistered";

export { type BrowserPlatformOptions, browserPlatform, DEFAULT_DOCUMENTS_NAMESPACE } from "./browser";
export { PlatformError } from "./errors";
export type * from "./types";

// A page gets the browser's services without asking; Node code registers nodePlatform()
// (from platform/node, kept out of this module so the browser bundle never loads Node's).
let current: Platform =
  typeof window === "undefined"
    ? { kind: "node", clock: systemClock, ...unregisteredServices }
    : browserPlatform();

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
