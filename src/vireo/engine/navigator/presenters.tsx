import { Box } from "@mui/material";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { RouteKind, RouteSpec } from "../../core/types";

export type Phase = "entering" | "shown" | "leaving";

export interface PresenterProps {
  spec: RouteSpec;
  phase: Phase;
  /** Called when the leave transition has finished and the route can be removed. */
  onLeft: () => void;
  /** Asks the navigator to pop this route (a tap on a barrier, a close button). */
  requestPop: (result?: unknown) => void;
  children?: ReactNode;
}

export type Presenter = (props: PresenterProps) => ReactNode;

export const PAGE_TRANSITION_MS = 300;

/** A page slides in from a tenth of its width to the left along the ease curve. */
function PagePresenter({ phase, onLeft, children }: PresenterProps) {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    if (phase !== "entering") return;
    const id = requestAnimationFrame(() => requestAnimationFrame(() => setArrived(true)));
    return () => cancelAnimationFrame(id);
  }, [phase]);
  useEffect(() => {
    if (phase !== "leaving") return;
    const t = setTimeout(onLeft, PAGE_TRANSITION_MS);
    return () => clearTimeout(t);
  }, [phase, onLeft]);
  const offset = phase === "leaving" || (phase === "entering" && !arrived) ? "-10%" : "0";
  const style: CSSProperties = {
    position: "absolute",
    inset: 0,
    overflow: "hidden",
    transform: `translateX(${offset})`,
    transition: phase === "shown" ? undefined : `transform ${PAGE_TRANSITION_MS}ms ease`,
  };
  return (
    // the page under a sheet, a dialog or another page is inert, so only the top one is the
    // landmark a screen reader finds
    <Box
      component="main"
      data-route="page"
      data-phase={phase}
      style={style}
      sx={{ bgcolor: "background.default" }}
    >
      {children}
    </Box>
  );
}

/** Until richer presenters are installed, other kinds show as plain overlays. */
function OverlayPresenter({ phase, onLeft, children, spec }: PresenterProps) {
  useEffect(() => {
    if (phase === "leaving") onLeft();
  }, [phase, onLeft]);
  return (
    <div data-route={spec.kind} style={{ position: "absolute", inset: 0 }}>
      {children}
    </div>
  );
}

const presenters: Record<RouteKind, Presenter> = {
  page: PagePresenter,
  sheet: OverlayPresenter,
  dialog: OverlayPresenter,
};

export function getPresenter(kind: RouteKind): Presenter {
  return presenters[kind];
}

/** Lets the sheet and dialog presenters be provided by the actions layer. */
export function setPresenter(kind: RouteKind, presenter: Presenter): void {
  presenters[kind] = presenter;
}
