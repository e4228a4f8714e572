// Where the page's floating button sits, from its location word, without React.

import type { Declaring } from "../../json";
import { type FloatingActionButtonLocation, parseFloatingActionButtonLocation } from "../../values";
import { firstNonNull } from "../kit/read";

export const FAB_KEYS = ["floatingButton", "actionButton", "floatingActionButton"] as const;
export const FAB_LOCATION_KEYS = [
  "floatingButtonLocation",
  "actionButtonLocation",
  "floatingActionButtonLocation",
] as const;
export const BOTTOM_BAR_KEYS = ["bottomBar", "navigationBar", "bottomNavigationBar"] as const;

export interface FabPlacement {
  readonly horizontal: "start" | "center" | "end";
  /** top: on the body's top edge; float: above the bottom edge; docked: on the bottom bar's top edge. */
  readonly vertical: "top" | "float" | "docked";
  /** Offsets that suit a small button. */
  readonly mini: boolean;
}

/** The toolkit's own place when the description names none: the end, floating. */
export const DEFAULT_FAB_PLACEMENT: FabPlacement = { horizontal: "end", vertical: "float", mini: false };

export function fabPlacement(location: FloatingActionButtonLocation | null): FabPlacement {
  if (location === null) return DEFAULT_FAB_PLACEMENT;
  const mini = location.startsWith("mini");
  const word = mini ? location.slice(4) : location;
  const horizontal = word.toLowerCase().startsWith("start")
    ? "start"
    : word.toLowerCase().startsWith("center")
      ? "center"
      : "end";
  const vertical = word.endsWith("Top") ? "top" : word.endsWith("Docked") ? "docked" : "float";
  return { horizontal, vertical, mini };
}

/** The location under the first of its three keys that holds a value. */
export function readFabPlacement(map: Declaring<(typeof FAB_LOCATION_KEYS)[number]>): FabPlacement {
  return fabPlacement(parseFloatingActionButtonLocation(firstNonNull(map, FAB_LOCATION_KEYS) ?? null));
}
