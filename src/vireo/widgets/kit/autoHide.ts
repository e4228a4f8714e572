import type { SnackbarProps } from "@mui/material";
import { type FocusEvent, type MouseEvent, useCallback, useEffect, useRef } from "react";
import type { Clock, TimerHandle } from "../../platform/types";

export interface AutoHide {
  /** How long an open snack bar stays; none hides only when asked. */
  autoHideDuration?: number | null | undefined;
  /** How long it stays after the pointer or focus leaves it; half of `autoHideDuration` by default. */
  resumeHideDuration?: number | undefined;
  disableWindowBlurListener?: boolean | undefined;
  onClose?: SnackbarProps["onClose"] | undefined;
}

interface Handlers {
  onMouseEnter?: ((e: MouseEvent<HTMLDivElement>) => void) | undefined;
  onMouseLeave?: ((e: MouseEvent<HTMLDivElement>) => void) | undefined;
  onFocus?: ((e: FocusEvent<HTMLDivElement>) => void) | undefined;
  onBlur?: ((e: FocusEvent<HTMLDivElement>) => void) | undefined;
}

/**
 * A snack bar's time-out on the root's clock, as the snack bar itself times it: it starts when
 * the bar shows, pauses while the pointer or focus is on it or the window is in the
 * background, and resumes with `resumeHideDuration` (half the time by default). The bar is
 * then given no time-out of its own and these handlers.
 */
export function useAutoHide(
  clock: Clock,
  shown: boolean,
  o: AutoHide,
  own: Handlers = {},
): Required<Handlers> {
  const { autoHideDuration = null, resumeHideDuration, disableWindowBlurListener = false } = o;
  const onClose = useRef(o.onClose);
  onClose.current = o.onClose;
  const timer = useRef<TimerHandle | undefined>(undefined);

  const pause = useCallback(() => {
    if (timer.current !== undefined) clock.clearTimeout(timer.current);
    timer.current = undefined;
  }, [clock]);
  const start = useCallback(
    (ms: number | null) => {
      if (!onClose.current || ms == null) return;
      pause();
      timer.current = clock.setTimeout(() => {
        timer.current = undefined;
        // as the bar's own time-out, with no event
        onClose.current?.(null as unknown as Event, "timeout");
      }, ms);
    },
    [clock, pause],
  );
  const resume = useCallback(() => {
    if (autoHideDuration != null) start(resumeHideDuration ?? autoHideDuration * 0.5);
  }, [autoHideDuration, resumeHideDuration, start]);

  useEffect(() => {
    if (shown) start(autoHideDuration);
    return pause;
  }, [shown, autoHideDuration, start, pause]);

  useEffect(() => {
    if (disableWindowBlurListener || !shown) return;
    window.addEventListener("focus", resume);
    window.addEventListener("blur", pause);
    return () => {
      window.removeEventListener("focus", resume);
      window.removeEventListener("blur", pause);
    };
  }, [disableWindowBlurListener, shown, resume, pause]);

  return {
    onMouseEnter: (e) => {
      own.onMouseEnter?.(e);
      pause();
    },
    onMouseLeave: (e) => {
      own.onMouseLeave?.(e);
      resume();
    },
    onFocus: (e) => {
      own.onFocus?.(e);
      pause();
    },
    onBlur: (e) => {
      own.onBlur?.(e);
      resume();
    },
  };
}
