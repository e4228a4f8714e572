/*
 * Declares the keys of the fluid bar at two levels: colours and factors for the whole bar, and
 * colours inside an item.
 */
import { declareType, key } from "../kit/declare";
import { barColor, initKey, itemKeys, tabKeys } from "./barItems.schema";

/**
 * An item's own circle and icon colours take precedence over the bar-wide ones, which apply where
 * the item leaves them out. Names joined by a comma, such as color and selectedForegroundColor,
 * set the same value.
 */
export const FluidNavBarDeclaration = declareType("FluidNavBar", "The fluid bottom bar.", {
  ...tabKeys(true),
  ...initKey(),
  "children,data": key.objects(
    "bar item",
    'the tabs: items of "type" "Icon"',
    itemKeys({
      backgroundColor: barColor("the icon circle's colour"),
      "color,selectedForegroundColor": barColor("the icon's colour when selected"),
      unselectedForegroundColor: barColor("the icon's colour otherwise"),
    }),
    { single: true, wrongKind: "fails in place" },
  ),
  backgroundColor: barColor("bar colour"),
  "iconBackgroundColor,buttonBackgroundColor": barColor("background of the icon circles"),
  iconSelectedForegroundColor: barColor("icon colour of the selected tab"),
  iconUnselectedForegroundColor: barColor("icon colour of the other tabs"),
  scaleFactor: key.number("how much the selected tab's icon grows", { default: 2 }),
  animationFactor: key.number("speed factor of the bar's animations", { default: 1 }),
});
