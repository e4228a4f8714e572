import { IconButton } from "@mui/material";
import { type ReactNode, useState } from "react";
import { getWidget } from "../../builder/builder";
import { useBuildContext } from "../../builder/context";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { isJsonObject, type JsonValue } from "../../json";
import { LazyPart } from "../../platform/lazy";
import { builtInIcon } from "../../values";
import { useLaterPart } from "../kit/later";
import type { DescribedParser } from "../kit/parser";
import { readList } from "../kit/read";
import { iconElement } from "../media/Icon";
import { type DrawerTileData, tileOf } from "./DrawerTile";
import type { FloatingDrawerDeclaration } from "./FloatingDrawer.schema";
import { useBackCloses } from "./overlay";

/**
 * The rows of a popup's entries that build a "DrawerTile"; other objects are dropped. Other
 * entries are dropped too, or shown as `placeholder` rows when one is given.
 */
export function drawerTiles(
  entries: readonly JsonValue[],
  ctx: BuildContext,
  listener: ClickListener,
  placeholder?: (entry: JsonValue) => DrawerTileData,
): DrawerTileData[] {
  const tiles: DrawerTileData[] = [];
  for (const entry of entries) {
    if (!isJsonObject(entry)) {
      if (placeholder) tiles.push(placeholder(entry));
      continue;
    }
    const tile = tileOf(getWidget(ctx, null, { map: entry, listener }));
    if (tile) tiles.push(tile);
  }
  return tiles;
}

interface DrawerPopupProps {
  /** The button's content. */
  icon: ReactNode;
  label: string;
  /** Made each time the popup opens, so each opening starts at the first level. */
  tiles: () => readonly DrawerTileData[];
  "data-vireo"?: string;
}

// the popup is drawn closed: it arrives after the button has shown, or with the first tap on it
const popup = new LazyPart(() => import("./DrawerPopup").then((m) => m.default));

/** A button whose popup shows a floating drawer. */
export function DrawerPopupButton({ icon, label, tiles, ...rest }: DrawerPopupProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const ctx = useBuildContext();
  useBackCloses(anchor !== null, close, ctx.navigator);
  const Popup = useLaterPart(popup, ctx.app.settings.clock, true, anchor !== null);
  return (
    <span {...rest} style={{ display: "inline-flex" }}>
      <IconButton aria-label={label} aria-haspopup="dialog" onClick={(e) => setAnchor(e.currentTarget)}>
        {icon}
      </IconButton>
      {Popup && <Popup anchor={anchor} onClose={close} label={label} tiles={tiles} />}
    </span>
  );
}

/** "FloatingDrawer": a button whose popup shows the rows of "tiles". */
export const FloatingDrawerParser: DescribedParser<typeof FloatingDrawerDeclaration> = {
  widgetName: "FloatingDrawer",
  parse(map, ctx, listener): Widget {
    const entries = readList(map, "tiles") ?? [];
    return (
      <DrawerPopupButton
        data-vireo="FloatingDrawer"
        icon={iconElement(builtInIcon("ac_unit_outlined"))}
        label={ctx.app.settings.texts.drawerMenu}
        tiles={() => drawerTiles(entries, ctx, listener)}
      />
    );
  },
};
