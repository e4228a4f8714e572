import { SwipeableDrawer } from "@mui/material";
import type { ReactNode } from "react";
import { useTexts } from "../../builder/context";
import type { ScreenMetrics } from "../../values/metrics";
import { OverlayCloseContext } from "./overlay";

/**
 * Width in px, capped by the 85% maxWidth below: in a container 320 wide the drawer gets 272.
 */
const DRAWER_WIDTH = 304;

interface PageDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  rtl: boolean;
  metrics: ScreenMetrics;
  background: string | undefined;
  children: ReactNode;
}

/** The first screen's side drawer: opened by the menu button or a swipe from the edge. */
export default function PageDrawer({
  open,
  onOpen,
  onClose,
  rtl,
  metrics: m,
  background,
  children,
}: PageDrawerProps) {
  const texts = useTexts();
  return (
    <SwipeableDrawer
      anchor={rtl ? "right" : "left"}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disablePortal
      // released past half its width (or flung) the drawer opens; short of it, it closes again
      hysteresis={0.5}
      slotProps={{
        // a drag that starts on the edge is the drawer's: were the browser free to pan there, it
        // would take a quick one for its own back gesture, and the back would close the drawer
        swipeArea: { "data-page-drawer-edge": "", style: { touchAction: "pan-y" } } as object,
        paper: {
          role: "dialog",
          "aria-label": texts.drawerMenu,
          "aria-modal": true,
          "data-page-drawer": "",
          style: { width: DRAWER_WIDTH, maxWidth: "85%", backgroundColor: background },
        } as object,
      }}
    >
      <OverlayCloseContext.Provider value={onClose}>
        <div
          style={{
            padding: `${m.paddingTop}px ${rtl ? m.paddingRight : 0}px ${m.paddingBottom}px ${rtl ? 0 : m.paddingLeft}px`,
            height: "100%",
            boxSizing: "border-box",
          }}
        >
          {children}
        </div>
      </OverlayCloseContext.Provider>
    </SwipeableDrawer>
  );
}
