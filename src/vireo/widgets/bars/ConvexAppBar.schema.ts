/*
 * Declares the keys a ConvexAppBar description may hold, combining the shared tab and init keys
 * with the bar's own items, style and colours; key names joined by a comma are alternatives for
 * one setting, as with children and data.
 */
import { declareType, key } from "../kit/declare";
import { barColor, initKey, itemKeys, tabKeys } from "./barItems.schema";

export const ConvexAppBarDeclaration = declareType("ConvexAppBar", "The convex bottom bar.", {
  ...tabKeys(true),
  ...initKey(),
  "children,data": key.objects("bar item", "the tabs: a glyph and a title each", itemKeys(), {
    single: true,
    wrongKind: "fails in place",
  }),
  style: key.words(
    ["fixed", "fixedCircle", "react", "reactCircle", "textIn", "titled", "flip"],
    "tab style",
    {
      wrongKind: "falls back",
    },
  ),
  backgroundColor: barColor("bar colour"),
  color: barColor("colour of the tabs' icons and titles"),
  activeColor: barColor("colour of the active tab"),
  gradient: key.any("a list of colours the bar is filled with, in order"),
});
