import { Box } from "@mui/material";
import { type CSSProperties, type RefObject, useEffect, useRef, useState } from "react";
import { useSettings } from "../../builder/context";
import type { PresenterProps } from "../../core/types";
import type { Clock } from "../../platform";

/** Marks the element of a route that takes the keyboard focus when the route comes on top. */
export const ROUTE_FOCUS = "data-route-focus";

export const PAGE_TRANSITION_MS = 300;

/** Becomes true two frames after mounting, so a transition starts from the first frame's style. */
export function useArrived(clock: Clock): boolean {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = clock.requestFrame(() => {
      second = clock.requestFrame(() => setArrived(true));
    });
    return () => {
      clock.cancelFrame(first);
      clock.cancelFrame(second);
    };
  }, [clock]);
  return arrived;
}

/** Calls `fn` after `ms` on the clock while `active`; a change of mind cancels it. */
export function useTimeout(clock: Clock, active: boolean, ms: number, fn: () => void): void {
  useEffect(() => {
    if (!active) return;
    const t = clock.setTimeout(fn, ms);
    return () => clock.clearTimeout(t);
  }, [clock, active, ms, fn]);
}

/**
 * Names the element after the first heading inside it, the screen's title, as the screen
 * builds and rebuilds it; a screen without one gets a plain name.
 */
function useHeadingName(ref: RefObject<HTMLElement | null>, plain: string): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const name = () => {
      const heading = el.querySelector("h1")?.textContent?.trim();
      const next = heading || plain;
      if (el.getAttribute("aria-label") !== next) el.setAttribute("aria-label", next);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(el, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [ref, plain]);
}

/** A page slides in from a tenth of its width to the left along the ease curve. */
export function PagePresenter({ phase, onLeft, children }: PresenterProps) {
  const { clock, texts } = useSettings();
  const arrived = useArrived(clock);
  const ref = useRef<HTMLElement>(null);
  useHeadingName(ref, texts.screen);
  useTimeout(clock, phase === "leaving", PAGE_TRANSITION_MS, onLeft);
  const offset = phase === "leaving" || (phase === "entering" && !arrived) ? "-10%" : "0";
  const style: CSSProperties = {
    position: "absolute",
    inset: 0,
    overflow: "hidden",
    transform: `translateX(${offset})`,
    transition: phase === "shown" ? undefined : `transform ${PAGE_TRANSITION_MS}ms ease`,
    // the page takes the focus only for keyboard and screen reader users to continue in it
    outline: "none",
  };
  return (
    // the page under a sheet, a dialog or another page is inert, so only the top one is the
    // landmark a screen reader finds
    <Box
      ref={ref}
      component="main"
      tabIndex={-1}
      {...{ [ROUTE_FOCUS]: "" }}
      data-route="page"
      data-phase={phase}
      style={style}
      sx={{ bgcolor: "background.default" }}
    >
      {children}
    </Box>
  );
}
