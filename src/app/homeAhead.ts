import type { VireoSettings } from "../vireo";
import { prepare } from "../vireo/builder/prepare";
import { decodeJson } from "../vireo/json";
import { earlyRequestText } from "../vireo/platform/browser/earlyRequest";

/**
 * Starts fetching what the home needs (its tables, chunks and faces) from the page's early
 * request as soon as the root has its settings, while the start-up sequence, the store and
 * the cache lookup still run. The build's own pre-pass then finds them there or on the way.
 */
export function readHomeAhead(settings: Pick<VireoSettings, "parsers" | "assets" | "clock">): void {
  earlyRequestText()
    ?.then((text) => {
      if (text !== undefined) void prepare(decodeJson(text), settings);
    })
    // an answer that is not JSON is the build's to report, not this look ahead's
    .catch(() => {});
}
