// The snack bar, its content and its time-out, a chunk of their own: no first screen shows a
// notice before its text.
import { Snackbar, SnackbarContent, type SnackbarContentProps, type SnackbarProps } from "@mui/material";
import type { Clock } from "../../platform/types";
import { useAutoHide } from "../../widgets/kit/autoHide";

export interface TimedSnackbarProps extends Omit<SnackbarProps, "children"> {
  clock: Clock;
  /** The content's own surface, when the snack bar is not the standard one. */
  surface?: SnackbarContentProps | undefined;
}

/** A snack bar whose time-out runs on `clock` from when it shows. */
export function TimedSnackbar({
  clock,
  surface,
  autoHideDuration,
  resumeHideDuration,
  disableWindowBlurListener,
  onMouseEnter,
  onMouseLeave,
  onFocus,
  onBlur,
  ...props
}: TimedSnackbarProps) {
  const hide = useAutoHide(
    clock,
    props.open === true,
    { autoHideDuration, resumeHideDuration, disableWindowBlurListener, onClose: props.onClose },
    { onMouseEnter, onMouseLeave, onFocus, onBlur },
  );
  return (
    <Snackbar {...props} {...hide}>
      {surface ? <SnackbarContent {...surface} /> : undefined}
    </Snackbar>
  );
}
