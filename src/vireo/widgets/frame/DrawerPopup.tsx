import { Box, Popover } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { useBuildContext } from "../../builder/context";
import { useNotified } from "../../core/useNotified";
import { builtInIcon } from "../../values";
import { iconElement } from "../media/Icon";
import { type DrawerTileData, DrawerTileRow } from "./DrawerTile";
import { FloatingModel } from "./drawerModel";
import { OverlayCloseContext } from "./overlay";

const LEVEL_CHANGE_MS = 300;
const DRAWER_POPUP_WIDTH = 300;
const CARD_RADIUS = 15;
const CARD_SHADOW = "0 2px 3px rgba(0, 0, 0, 0.26)";

const slideIn = keyframes`from { transform: translateX(50%); } to { transform: none; }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

// made when a drawer is: the glyph tables may still be on their way while modules load
const backRow = (back: string) => ({
  leading: iconElement(builtInIcon("chevron_left")),
  trailing: null,
  title: back,
});

/**
 * The white card of rows, made from `tiles` when it is first shown. Each level change slides
 * and fades the rows in; the back row above every level but the first returns to the first.
 */
function FloatingDrawer({ tiles }: { tiles: () => readonly DrawerTileData[] }) {
  const ctx = useBuildContext();
  const [model] = useState(() => new FloatingModel<ReactNode>(tiles(), backRow(ctx.app.settings.texts.back)));
  const version = useNotified(model, () => model.version);
  const rows = model.rows;
  const card = useRef<HTMLDivElement>(null);
  // a row that changed the level is gone: keyboard focus moves to the new level's first row
  const changes = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each level change
  useEffect(() => {
    if (changes.current++ === 0) return;
    card.current?.querySelector<HTMLElement>('[role="button"]')?.focus();
  }, [version]);
  return (
    <div
      ref={card}
      data-vireo-drawer-card=""
      style={{
        background: "#fff",
        borderRadius: CARD_RADIUS,
        boxShadow: CARD_SHADOW,
        transition: "box-shadow 200ms, border-radius 200ms",
        overflow: "auto",
        overscrollBehavior: "contain",
        maxHeight: "calc(100dvh - 32px)",
      }}
    >
      {rows.map((tile, i) => (
        // keyed by the level, so every change runs the rows' entrance again
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional within a level
        <Fragment key={`${version}:${i}`}>
          {i > 0 && <div style={{ height: 1, background: "rgba(0, 0, 0, 0.12)" }} />}
          <Box sx={{ animation: `${fadeIn} ${LEVEL_CHANGE_MS}ms linear` }}>
            <Box sx={{ animation: `${slideIn} ${LEVEL_CHANGE_MS}ms ease-out` }}>
              <DrawerTileRow tile={tile} ctx={ctx} />
            </Box>
          </Box>
        </Fragment>
      ))}
    </div>
  );
}

interface DrawerPopupProps {
  anchor: HTMLElement | null;
  onClose: () => void;
  label: string;
  tiles: () => readonly DrawerTileData[];
}

/** The popup of a floating drawer's button; the popup itself is transparent. */
export default function DrawerPopup({ anchor, onClose, label, tiles }: DrawerPopupProps) {
  return (
    <Popover
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
      slotProps={{
        paper: {
          elevation: 0,
          role: "dialog",
          "aria-label": label,
          sx: {
            background: "transparent",
            backgroundImage: "none",
            overflow: "visible",
            boxShadow: "none",
          },
        } as object,
      }}
    >
      <OverlayCloseContext.Provider value={onClose}>
        <div style={{ width: DRAWER_POPUP_WIDTH, padding: 4 }}>
          <FloatingDrawer tiles={tiles} />
        </div>
      </OverlayCloseContext.Provider>
    </Popover>
  );
}
