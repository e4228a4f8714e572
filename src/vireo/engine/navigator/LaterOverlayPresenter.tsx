import { useEffect } from "react";
import { useSettings } from "../../builder/context";
import type { AppObjectToken, PresenterProps } from "../../core/types";
import { LazyPart } from "../../platform/lazy";
import { useLaterPart } from "../../widgets/kit/later";

// No first screen shows a sheet or a dialog: their presenter is a chunk of its own, fetched
// once the first screen has shown (an idle object of the root) or at the first overlay.
const presenter = new LazyPart(() => import("./OverlayPresenter").then((m) => m.OverlayPresenter));

/** The label of the close button of a full-screen overlay. */
export const OVERLAY_CLOSE_LABEL = "Close";

/** Fetches the overlay presenter at the root's first idle time. */
export const OverlayPresenterToken: AppObjectToken<Promise<unknown>> = {
  name: "OverlayPresenter",
  create: () => presenter.load().catch(() => undefined),
};

/** The overlay presenter once its code is here; until then the overlay is not drawn yet. */
export function LaterOverlayPresenter(props: PresenterProps) {
  const Presenter = useLaterPart(presenter, useSettings().clock, true, true);
  const gone = !Presenter && props.phase === "leaving";
  const { onLeft } = props;
  // closed before it could be drawn (its code could not be fetched): nothing to animate
  useEffect(() => {
    if (gone) onLeft();
  }, [gone, onLeft]);
  return Presenter ? <Presenter {...props} /> : null;
}
