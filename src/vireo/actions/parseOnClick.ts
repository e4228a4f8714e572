import { DescriptionTypeError } from "../core/errors";
import type { BuildContext, ClickListener } from "../core/types";
import { type Declaring, hasKey, isJsonObject, ownValue } from "../json";
import { LocalProviderToken } from "../providers/local/LocalProvider";
import { parseHexColor } from "../values";
import { overlayRoute } from "./routes";

/** The tap keys, in the order they are tried (the snake_case spellings are aliases). */
export const CLICK_KEYS = ["clickEvent", "click_event", "onClick", "on_click", "onTap", "on_tap"] as const;

/** The event string of a description: the first tap key present with a value, "" when none. */
export function readClickEvent(map: Declaring<(typeof CLICK_KEYS)[number]>): string {
  for (const key of CLICK_KEYS) {
    const value = ownValue(map, key);
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") throw new DescriptionTypeError(key, "a text", value);
    return value;
  }
  return "";
}

/**
 * The tap handler of a description, or null when it has no tap behaviour. An embedded "sheet"
 * (or else "modal") description is shown on tap and wins over the event string; otherwise the
 * event string goes to the listener.
 */
export function parseOnClick(
  map: Declaring<
    (typeof CLICK_KEYS)[number] | "sheet" | "modal" | "sheetBackgroundColor" | "modalBackgroundColor"
  >,
  buildContext: BuildContext,
  listener: ClickListener,
): (() => void) | null {
  const event = readClickEvent(map);
  const hasSheet = hasKey(map, "sheet");
  const hasModal = hasKey(map, "modal");
  if (!hasSheet && !hasModal) return event === "" ? null : () => void listener.onClicked(event);

  // the kind is checked while building, so a wrong one fails the build (the screen's error
  // screen) instead of throwing from a timer the page cannot catch
  const sheet = ownValue(map, "sheet");
  const key = sheet === undefined || sheet === null ? "modal" : "sheet";
  const data = ownValue(map, key) ?? null;
  if (data !== null && !isJsonObject(data)) throw new DescriptionTypeError(key, "a description object", data);

  // prepared just after this build step; a tap before then shows an empty box
  let child: React.ReactNode = null;
  buildContext.app.settings.clock.setTimeout(() => {
    const { loader } = buildContext.app.read(LocalProviderToken);
    child = buildContext.navigator.screen({ data: data ?? undefined, loader });
  }, 0);

  if (hasSheet) {
    const color = parseHexColor(ownValue(map, "sheetBackgroundColor"));
    return () => void buildContext.navigator.push(overlayRoute("descriptionSheet", () => child, color));
  }
  const color = parseHexColor(ownValue(map, "modalBackgroundColor"));
  return () => void buildContext.navigator.push(overlayRoute("descriptionModal", () => child, color));
}
