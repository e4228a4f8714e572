/*
 * Draws a sheet or dialog route as a barrier with a surface above it, and animates both as the
 * route enters and leaves. The route's options give a style, and that style decides the barrier's
 * colour, the surface's box, the kind of transition and the frame around the screen passed in as
 * children. Closing is only requested here: a tap on the barrier, Escape or the close button calls
 * requestPop. When the phase then turns to "leaving", the transition runs backwards and a timer of
 * the same length reports through onLeft that the route is gone.
 */
import { Icon, IconButton } from "@mui/material";
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";
import { type OverlayOptions, type OverlayStyle, overlayOptions } from "../../actions/routes";
import { useScreenMetrics, useSettings } from "../../builder/context";
import type { PresenterProps } from "../../core/types";
import type { ScreenMetrics } from "../../values/metrics";
import { colorToCss } from "../../widgets/kit/color";
import { OVERLAY_CLOSE_LABEL } from "./LaterOverlayPresenter";
import { ROUTE_FOCUS, useArrived, useTimeout } from "./presenters";

const WHITE = "#FFFFFF";

/** Barrier colours: the sheet verb's black at 54 %, the modal and popup verbs' black at 12 %. */
const BARRIER: Record<OverlayStyle, string> = {
  sheet: "rgba(0, 0, 0, 0.541)",
  modal: "rgba(0, 0, 0, 0.122)",
  popup: "rgba(0, 0, 0, 0.122)",
  // the toolkit's standard barriers for a bottom sheet and a dialog
  descriptionSheet: "rgba(0, 0, 0, 0.541)",
  descriptionModal: "rgba(0, 0, 0, 0.541)",
};

/** The toolkit's standard space between a dialog and the screen's edges. */
const DIALOG_INSET = { horizontal: 40, vertical: 24 };

/**
 * These lengths drive both the CSS transitions and the timer that ends the leave phase. If the two
 * differed, an overlay would vanish in mid-movement or linger after it.
 */
const SHEET_ENTER_MS = 250;
const SHEET_LEAVE_MS = 200;
const DIALOG_MS = 150;

/**
 * Decides between the two kinds of motion: sheets slide up from the bottom edge, all other styles
 * fade in place.
 */
function isSheet(style: OverlayStyle): boolean {
  return style === "sheet" || style === "descriptionSheet";
}

/**
 * Shows a sheet or dialog route over the routes below it: a barrier that closes it when
 * tapped, the surface of its style, Escape to close, focus moved in and given back on leave.
 */
export function OverlayPresenter({ spec, phase, onLeft, requestPop, children }: PresenterProps) {
  const options = overlayOptions(spec);
  const sheet = isSheet(options.style);
  const metrics = useScreenMetrics();
  const { clock } = useSettings();
  const arrived = useArrived(clock);
  const surface = useRef<HTMLDivElement>(null);
  // Armed only while the route is leaving. It uses the clock from the settings and does not listen
  // for the end of the transition, so leaving completes even where no transition runs.
  useTimeout(clock, phase === "leaving", sheet ? SHEET_LEAVE_MS : DIALOG_MS, onLeft);

  // focus goes into the overlay and back to where it was once the overlay is gone
  useEffect(() => {
    // Must be read before the focus moves, or the surface itself would be remembered.
    // preventScroll matters because a sheet is still below the visible area at this moment, and
    // focusing it could scroll it into view and spoil the slide.
    const before = document.activeElement as HTMLElement | null;
    surface.current?.focus({ preventScroll: true });
    return () => before?.focus?.({ preventScroll: true });
  }, []);

  // False on the first render, so that the browser has a hidden state to start the transition
  // from; true once arrived, and false again on leaving, which plays the way out.
  const visible = arrived && phase !== "leaving";
  // A sheet takes 250 ms to enter and 200 ms to leave; a dialog takes 150 ms both ways.
  const ms = sheet ? (phase === "leaving" ? SHEET_LEAVE_MS : SHEET_ENTER_MS) : DIALOG_MS;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Escape") return;
    // Keeps the key from handlers further up, so that one press asks for one pop. Other keys have
    // already passed through untouched.
    e.stopPropagation();
    requestPop();
  };

  return (
    <div
      data-route={spec.kind}
      data-overlay={options.style}
      data-phase={phase}
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <div
        data-overlay-barrier=""
        aria-hidden="true"
        onClick={() => requestPop()}
        style={{
          position: "absolute",
          inset: 0,
          background: BARRIER[options.style],
          opacity: visible ? 1 : 0,
          transition: `opacity ${ms}ms ease`,
        }}
      />
      <div
        ref={surface}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        data-overlay-surface=""
        {...{ [ROUTE_FOCUS]: "" }}
        style={{
          ...surfaceStyle(options, metrics),
          outline: "none",
          ...(sheet
            ? {
                transform: visible ? "translateY(0)" : "translateY(100%)",
                transition: `transform ${ms}ms ease-out`,
              }
            : { opacity: visible ? 1 : 0, transition: `opacity ${ms}ms ease` }),
        }}
      >
        <OverlayContent options={options} metrics={metrics} close={() => requestPop(true)}>
          {children}
        </OverlayContent>
      </div>
    </div>
  );
}

/** Where the surface sits and how large it is. */
function surfaceStyle({ style }: OverlayOptions, m: ScreenMetrics): CSSProperties {
  const bottom: CSSProperties = { position: "absolute", left: 0, right: 0, bottom: 0 };
  // Centres with the separate translate property, which leaves transform unused and so does not
  // mix with the property that the sheets animate.
  const centred: CSSProperties = {
    position: "absolute",
    left: "50%",
    top: "50%",
    translate: "-50% -50%",
  };
  // There is no default branch: each style returns its own box, so the compiler can point here
  // when a style is added.
  switch (style) {
    case "sheet":
      return { ...bottom, height: 0.5 * m.height };
    case "descriptionSheet":
      // the toolkit's standard height limit for a bottom sheet: nine sixteenths of the screen
      return { ...bottom, height: (9 / 16) * m.height };
    case "popup":
      // a full-size dialog: no space is left around it
      return { position: "absolute", inset: 0 };
    case "modal":
      // The clamp keeps the size from turning negative on a tiny screen: a width of 60 would give
      // 60 - 80 = -20, which becomes 0.
      return {
        ...centred,
        width: Math.max(0, m.width - 2 * DIALOG_INSET.horizontal),
        height: Math.max(0, m.height - 2 * DIALOG_INSET.vertical),
      };
    case "descriptionModal":
      return { ...centred, width: 0.9 * m.width, height: 0.8 * m.height, minHeight: 0.3 * m.height };
  }
}

interface ContentProps {
  options: OverlayOptions;
  metrics: ScreenMetrics;
  /**
   * Used by the modal's button alone; the other frames draw no control of their own.
   */
  close: () => void;
  children: ReactNode;
}

/** Fills the rest of a column below a sheet's handle, or a whole box: the screen inside fills it. */
function Slot({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // minHeight 0 lets the slot shrink below the height of its content, so a long screen stays
  // within the space left over instead of stretching the column. The relative position makes the
  // slot the reference for absolutely placed children.
  return (
    <div data-overlay-content="" style={{ position: "relative", flex: 1, minHeight: 0, ...style }}>
      {children}
    </div>
  );
}

function Handle({
  height,
  bar,
}: {
  /**
   * Held fixed by flex "none" below, so the slot gets exactly the rest: a sheet of 400 with a
   * handle of 30 leaves 370.
   */
  height: number;
  bar: { w: number; h: number; r: number; color: string };
}) {
  return (
    <div
      data-overlay-handle=""
      style={{ height, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ width: bar.w, height: bar.h, borderRadius: bar.r, background: bar.color }} />
    </div>
  );
}

function OverlayContent({ options, metrics, close, children }: ContentProps) {
  // Applies to the two description styles only; the verbs' own overlays stay white whatever the
  // options say. The test is for undefined, so every colour that is set is used.
  const background = options.backgroundColor === undefined ? WHITE : colorToCss(options.backgroundColor);
  const column: CSSProperties = { display: "flex", flexDirection: "column", width: "100%", height: "100%" };
  switch (options.style) {
    case "sheet":
      return (
        <div style={{ ...column, background: WHITE, borderRadius: "20px 20px 0 0", overflow: "hidden" }}>
          <Handle height={30} bar={{ w: 50, h: 7, r: 3, color: "rgba(0, 0, 0, 0.259)" }} />
          <Slot>{children}</Slot>
        </div>
      );
    case "descriptionSheet":
      return (
        <div style={{ ...column, background, borderRadius: "10px 10px 0 0", overflow: "hidden" }}>
          <Handle height={20} bar={{ w: 40, h: 5, r: 5, color: "#9E9E9E" }} />
          <Slot>{children}</Slot>
        </div>
      );
    case "descriptionModal":
      return (
        <div style={{ ...column, background, borderRadius: 10, overflow: "hidden" }}>
          <Slot>{children}</Slot>
        </div>
      );
    case "modal":
    case "popup": {
      // Both share one frame, and for a popup the inset, padding and corner of the clip drop to
      // zero so the screen fills everything. The modal's minimum sizes include the padding, as the
      // box is a border-box: 44 is 22 + 22 across and 32 is 22 + 10 down. On a screen of 400 by
      // 800 that gives 164 by 192.
      const modal = options.style === "modal";
      return (
        <div
          style={{ position: "relative", width: "100%", height: "100%", background: WHITE, borderRadius: 20 }}
        >
          <div
            data-overlay-clip=""
            style={{
              position: "absolute",
              inset: modal ? 20 : 0,
              borderRadius: modal ? 20 : 0,
              overflow: "hidden",
              background: WHITE,
              display: "flex",
              boxSizing: "border-box",
              padding: modal ? "22px 22px 10px 22px" : 0,
              minWidth: modal ? 0.3 * metrics.width + 44 : undefined,
              minHeight: modal ? 0.2 * metrics.height + 32 : undefined,
            }}
          >
            <Slot>{children}</Slot>
          </div>
          {modal ? (
            <IconButton
              aria-label={OVERLAY_CLOSE_LABEL}
              onClick={close}
              size="small"
              sx={{ position: "absolute", top: "5px", right: "5px" }}
            >
              <Icon baseClassName="material-icons">close</Icon>
            </IconButton>
          ) : null}
        </div>
      );
    }
  }
}
