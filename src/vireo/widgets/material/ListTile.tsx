/*
 * Lays out a list row from four optional child descriptions: leading, title, subtitle and
 * trailing. The flags are read first and settle the row height, the vertical alignment and one
 * accent colour, which then reaches both the texts and the icons. The result is a toolkit list
 * button whose tap is passed to the listener by event name.
 */
import { ListItemButton } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { buildFromMap } from "../../builder/builder";
import { hasKey, type KeyOf } from "../../json";
import { parseEdgeInsetsGeometry } from "../../values";
import type { DescribedParser } from "../kit/parser";
import { readBoolean, textKey } from "../kit/read";
import type { ListTileDeclaration } from "./ListTile.schema";

// row heights by line count, regular and dense
const HEIGHTS = { one: [56, 48], two: [72, 64], three: [88, 76] } as const;

export const ListTileWidgetParser: DescribedParser<typeof ListTileDeclaration> = {
  widgetName: "ListTile",
  parse(map, ctx, listener) {
    // An absent key gives null, and the JSX below then leaves out that part together with its
    // wrapper.
    const slot = (key: KeyOf<typeof map>) =>
      hasKey(map, key) ? buildFromMap(map[key] ?? null, ctx, listener) : null;
    const leading = slot("leading");
    const title = slot("title");
    const subtitle = slot("subtitle");
    const trailing = slot("trailing");
    const threeLine = readBoolean(map, "isThreeLine") ?? false;
    const dense = readBoolean(map, "dense") ?? false;
    const enabled = readBoolean(map, "enabled") ?? true;
    const selected = readBoolean(map, "selected") ?? false;
    const padding = hasKey(map, "contentPadding") ? parseEdgeInsetsGeometry(map.contentPadding, ctx) : null;
    const tapEvent = textKey(map, "tapEvent") ?? undefined;

    // isThreeLine wins over the presence of a subtitle: a dense row with a subtitle is "two" and
    // gets HEIGHTS.two[1] = 64, while with isThreeLine it gets 76.
    const lines = threeLine ? "three" : subtitle ? "two" : "one";
    const palette = ctx.theme.palette;
    // Disabled outranks selected, so a row that is both is grey. Undefined means no accent, and
    // icons, title and subtitle then fall back to their separate palette colours.
    const accent = !enabled ? palette.text.disabled : selected ? palette.primary.main : undefined;
    const iconColor = accent ?? palette.action.active;
    // Shared by the leading and trailing wrappers. The icon colour is a CSS custom property, so it
    // is inherited by whatever is built inside them, at any depth.
    const side: CSSProperties = {
      display: "flex",
      alignItems: "center",
      flexShrink: 0,
      alignSelf: threeLine ? "flex-start" : "center",
      paddingTop: threeLine ? 8 : 0,
      ["--vireo-icon-color" as string]: iconColor,
    };
    // The height is a minimum, so taller content stretches the row. A described padding replaces
    // the default on all four sides, including the extra 8 px above and below that a three-line
    // row gets.
    const sx = {
      minHeight: HEIGHTS[lines][dense ? 1 : 0],
      padding: padding
        ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`
        : `${threeLine ? 8 : 0}px 16px`,
      gap: "16px",
      alignItems: "center",
      flexGrow: 0,
      width: "100%",
      // greyed by colour, not faded; selected rows are coloured, not filled
      "&.Mui-disabled": { opacity: 1 },
      "&.Mui-selected": { backgroundColor: "transparent" },
      "&.Mui-selected:hover": { backgroundColor: palette.action.hover },
    };
    // the row always answers a tap with a ripple; only "tapEvent" is sent
    const onClick = () => {
      // The row is disabled by "enabled" alone, so one without a tapEvent still lands here and
      // sends nothing. The listener's result is not awaited.
      if (tapEvent !== undefined) void listener.onClicked(tapEvent);
    };
    return (
      <ListItemButton
        selected={selected}
        disabled={!enabled}
        dense={dense}
        onClick={onClick}
        sx={sx as SxProps<Theme>}
        // a row takes the whole width it is offered
        data-fill="w"
      >
        {leading && <div style={{ ...side, minWidth: 40 }}>{leading}</div>}
        <div style={{ flex: "1 1 0", minWidth: 0, alignSelf: threeLine ? "flex-start" : "center" }}>
          {title && (
            <div
              style={{ fontSize: dense ? 13 : 16, lineHeight: 1.5, color: accent ?? palette.text.primary }}
            >
              {title}
            </div>
          )}
          {subtitle && (
            <div
              style={{ fontSize: dense ? 12 : 14, lineHeight: 1.43, color: accent ?? palette.text.secondary }}
            >
              {subtitle}
            </div>
          )}
        </div>
        {trailing && <div style={side}>{trailing}</div>}
      </ListItemButton>
    );
  },
};
