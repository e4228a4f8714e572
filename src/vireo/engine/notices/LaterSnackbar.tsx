import type { SnackbarContentProps, SnackbarProps } from "@mui/material";
import { LazyPart } from "../../platform/lazy";
import type { Clock } from "../../platform/types";
import { useLaterPart } from "../../widgets/kit/later";

const parts = new LazyPart(() => import("./snackbarParts"));

interface LaterSnackbarProps extends Omit<SnackbarProps, "children" | "open"> {
  open: boolean;
  clock: Clock;
  /** Fetch the code at the next idle time even while closed (once the screen has shown). */
  prefetch?: boolean;
  /** The content's own surface, when the snack bar is not the standard one. */
  surface?: SnackbarContentProps;
}

/**
 * A snack bar whose code is fetched at the first idle time once `prefetch` is on, or at once
 * when it opens earlier (it then shows as soon as its chunk is here). Its time-out runs on
 * `clock` from when it shows.
 */
export function LaterSnackbar({ prefetch = false, ...props }: LaterSnackbarProps) {
  const mui = useLaterPart(parts, props.clock, prefetch || props.open, props.open);
  return mui ? <mui.TimedSnackbar {...props} /> : null;
}
