import type { KeyboardEvent } from "react";

/** Runs a tap handler from the keyboard (Enter or Space), as on a native button. */
export function activateOnKey(handler: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      handler();
    }
  };
}
