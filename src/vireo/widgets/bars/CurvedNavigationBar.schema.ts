/*
 * Declares the keys of the curved bar, whose tabs are child widgets; tabKeys(false) offers index
 * alone for the default tab, matching the defaultKeys its parser passes.
 */
import { declareType, key } from "../kit/declare";
import { childrenKey } from "../kit/declareCommon";
import { barColor, tabKeys } from "./barItems.schema";

export const CurvedNavigationBarDeclaration = declareType("CurvedNavigationBar", "The curved bottom bar.", {
  ...tabKeys(false),
  ...childrenKey(),
  height: key.number("bar height", { default: 75 }),
  color: barColor("bar colour", { default: "white" }),
  buttonBackgroundColor: barColor("colour of the circle that carries the selected item"),
  backgroundColor: barColor("colour behind the bar", { default: "#FF448AFF" }),
});
