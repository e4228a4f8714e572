import { createContext, useContext, useEffect, useRef } from "react";
import type { NavigatorHandle } from "../../core/types";

/** Closes the popup or drawer an element sits in; null outside one. */
export const OverlayCloseContext = createContext<(() => void) | null>(null);

/**
 * Closes what lies over the screen around `target`: the popup or drawer it sits in, else the
 * sheet or dialog route it is shown in. On a plain screen nothing is closed: popping there
 * would take the screen itself away, and on the first screen leave a blank app.
 */
export function useCloseTopmost(navigator: NavigatorHandle): (target: Element | null) => void {
  const closeOverlay = useContext(OverlayCloseContext);
  return (target) => {
    if (closeOverlay) return closeOverlay();
    const kind = target?.closest("[data-route]")?.getAttribute("data-route");
    if ((kind === "sheet" || kind === "dialog") && navigator.canPop()) navigator.pop();
  };
}

/** While `open`, the system back closes the overlay instead of popping the screen or leaving. */
export function useBackCloses(open: boolean, close: () => void, navigator: NavigatorHandle): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    return navigator.closeOnBack?.(() => closeRef.current());
  }, [open, navigator]);
}
