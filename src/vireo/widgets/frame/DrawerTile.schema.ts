/*
 * Declares the keys a "DrawerTile" description may hold; "child,data" names two keys for the
 * title, and a wrong-kind "children" is declared to fail.
 */
import { declareType, key } from "../kit/declare";

export const DrawerTileDeclaration = declareType("DrawerTile", "A row of a drawer or an options popup.", {
  "child,data": key.child("the row's title"),
  children: key.children("the next level of rows; entries that are not objects are dropped", {
    wrongKind: "fails",
  }),
  leading: key.child("element at the start"),
  trailing: key.child("element at the end"),
  onClick: key.event("closes the popup or drawer, then is delivered"),
});
