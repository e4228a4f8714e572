import { browserPlatform } from "./browser";
import { systemClock } from "./clock";
import type { Platform } from "./types";
import { unregisteredServices } from "./unregistered";

export { type BrowserPlatformOptions, browserPlatform, DEFAULT_DOCUMENTS_NAMESPACE } from "./browser";
export { PlatformError } from "./errors";
export type * from "./types";

/**
 * The platform a root gets when its settings name none: the browser's services in a page.
 * Node code passes nodePlatform() (from platform/node, kept out of this module so the browser
 * bundle never loads Node's); without it every service but the clock fails with a message.
 */
export function defaultPlatform(): Platform {
  return typeof window === "undefined"
    ? { kind: "node", clock: systemClock, ...unregisteredServices }
    : browserPlatform();
}
export {
  browserUrlLauncher,
  defaultUrlLauncher,
  LAUNCHABLE_SCHEMES,
  type LinkOpener,
  launchableUrl,
  NEVER_OPENED_SCHEMES,
  nodeUrlLauncher,
  type UrlLauncher,
  urlScheme,
} from "./launcher";
