/*
 * Turns a described drawer row into a React element whose props still carry its row data, so a
 * parent row can take that data back out. The parser builds every child with the general widget
 * builder, then collects the child's data through tileOf, or wraps any other element as a plain
 * title. The nested data ends up in FloatingDrawer's model, and DrawerTileRow draws one entry at a
 * time, handing the tap action a function that closes the overlay.
 */
import { ListItemButton } from "@mui/material";
import type { MouseEvent, ReactNode } from "react";
import { getWidget, widgetType } from "../../builder/builder";
import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { hasKey, isJsonObject, type KeyOf, ownValue } from "../../json";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import { readList } from "../kit/read";
import type { DrawerTileDeclaration } from "./DrawerTile.schema";
import type { Tile } from "./drawerModel";
import { useCloseTopmost } from "./overlay";

type Description = DescriptionOf<typeof DrawerTileDeclaration>;

export type DrawerTileData = Tile<ReactNode>;

const ROW_MIN_HEIGHT = 48;

interface DrawerTileRowProps {
  tile: DrawerTileData;
  ctx: BuildContext;
  "data-vireo"?: string;
  "data-fill"?: string;
}

/** One row: the leading element, the title filling the middle, the trailing element. */
export function DrawerTileRow({ tile, ctx, ...rest }: DrawerTileRowProps) {
  const close = useCloseTopmost(ctx.navigator);
  // A null action makes the row passive: no handler, no ripple, no tab stop and no button role.
  // FloatingDrawer looks for that role when it moves focus after a level change, so passive rows
  // are passed over.
  const onTap = tile.onTap;
  return (
    <ListItemButton
      {...rest}
      component="div"
      onClick={
        onTap
          ? (e: MouseEvent) => {
              e.stopPropagation();
              // currentTarget is set only while the event is being dispatched, so the row is kept
              // here for an action that calls close later.
              const row = e.currentTarget;
              onTap(() => close(row));
            }
          : undefined
      }
      disableRipple={onTap === null}
      tabIndex={onTap ? 0 : -1}
      role={onTap ? "button" : undefined}
      sx={{ minHeight: ROW_MIN_HEIGHT, gap: 2, px: 2, py: 1, cursor: onTap ? "pointer" : "default" }}
    >
      {tile.leading != null && <span style={{ display: "flex", flexShrink: 0 }}>{tile.leading}</span>}
      <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center" }}>{tile.title}</span>
      {tile.trailing != null && <span style={{ display: "flex", flexShrink: 0 }}>{tile.trailing}</span>}
    </ListItemButton>
  );
}

function drawerTileElement(tile: DrawerTileData, ctx: BuildContext): Widget {
  // a list row spans the width it is offered, as a ListTile does
  return <DrawerTileRow tile={tile} ctx={ctx} data-vireo="DrawerTile" data-fill="w" />;
}

/** The row data of an element built from a "DrawerTile" description; null for any other. */
export function tileOf(w: Widget | null): DrawerTileData | null {
  if (!w || widgetType(w) !== "DrawerTile") return null;
  // The cast relies on drawerTileElement, which puts the data in the `tile` prop of the outermost
  // element; wrapping that element would hide the data from this function.
  return (w.props as DrawerTileRowProps).tile ?? null;
}

/** A row whose title is any element: no children, no action. */
export function titleTile(title: ReactNode, leading: ReactNode = null): DrawerTileData {
  return { leading, trailing: null, title, onTap: null, children: [] };
}

function readTap(map: Description, ctx: BuildContext, listener: ClickListener): DrawerTileData["onTap"] {
  const v = ownValue(map, "onClick");
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new DescriptionTypeError("onClick", "an event string", v);
  // The close call comes before the event is reported, so whatever the listener opens in response
  // comes after it.
  return (close) => {
    close();
    listener.onClicked(v, ctx);
  };
}

/** "DrawerTile": one row of a floating drawer, with its next level under "children". */
export const DrawerTileParser: DescribedParser<typeof DrawerTileDeclaration> = {
  widgetName: "DrawerTile",
  parse(map, ctx, listener) {
    const slot = (key: KeyOf<typeof map>) =>
      hasKey(map, key) ? getWidget(ctx, map, { name: key, listener }) : null;
    const title =
      hasKey(map, "child") || hasKey(map, "data")
        ? getWidget(ctx, map, { name: "child,data", listener })
        : null;
    const children: DrawerTileData[] = [];
    for (const entry of readList(map, "children") ?? []) {
      if (!isJsonObject(entry)) continue;
      // A nested DrawerTile runs this same parser, so deeper levels are complete before this one.
      // Children [DrawerTile, Text] give the first one's own data, then a passive row with the
      // Text as its title.
      const built = getWidget(ctx, map, { map: entry, listener });
      if (built) children.push(tileOf(built) ?? titleTile(built));
    }
    return drawerTileElement(
      {
        leading: slot("leading"),
        trailing: slot("trailing"),
        title,
        onTap: readTap(map, ctx, listener),
        children,
      },
      ctx,
    );
  },
};
