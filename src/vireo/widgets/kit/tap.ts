import type { KeyboardEvent, MouseEvent } from "react";
import type { BuildContext, ClickListener } from "../../core/types";

export interface TapProps {
  role: "button";
  tabIndex: 0;
  onClick: (e: MouseEvent) => void;
  onKeyDown: (e: KeyboardEvent) => void;
  onKeyUp: (e: KeyboardEvent) => void;
}

/**
 * Makes a box tappable: a click, Enter or Space delivers `event` to the listener once. The
 * innermost tappable box takes the tap, as nested tap areas do on a phone.
 */
export function tapProps(event: string, listener: ClickListener, ctx: BuildContext): TapProps {
  const fire = () => {
    listener.onClicked(event, ctx);
  };
  return {
    role: "button",
    tabIndex: 0,
    onClick: (e) => {
      e.stopPropagation();
      fire();
    },
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === "Enter" && !e.repeat) {
        e.preventDefault();
        e.stopPropagation();
        fire();
      } else if (e.key === " ") {
        // Space acts when released, as on a button; here it must not scroll the page
        e.preventDefault();
      }
    },
    onKeyUp: (e) => {
      if (e.target !== e.currentTarget || e.key !== " ") return;
      e.preventDefault();
      e.stopPropagation();
      fire();
    },
  };
}

/**
 * A button's click handler that takes the tap alone: a button inside a tappable box or another
 * button is the innermost tap area, so the tap does not reach the one around it as well.
 */
export function innermost(onTap: (() => void) | null): ((e: MouseEvent) => void) | undefined {
  if (!onTap) return undefined;
  return (e) => {
    e.stopPropagation();
    onTap();
  };
}
