import { declareType, key } from "../kit/declare";
import { barColor, initKey, itemKeys, tabKeys } from "./barItems.schema";

// the type's spelling is what servers write
export const ButtomNavigationBarDeclaration = declareType("ButtomNavigationBar", "The notched bottom bar.", {
  ...tabKeys(true),
  ...initKey(),
  "children,data": key.objects("bar item", 'the tabs: items of "type" "Icon"', itemKeys({}, true), {
    single: true,
    wrongKind: "fails in place",
  }),
  height: key.number("bar height"),
  gapWidth: key.number("width of the gap for the floating button"),
  notchMargin: key.number("space between the floating button and the notch"),
  elevation: key.number("shadow"),
  iconSize: key.number("icon size"),
  splashRadius: key.number("splash radius"),
  splashSpeedInMilliseconds: key.number("splash duration"),
  backgroundColor: barColor("bar colour"),
  activeColor: barColor("colour of the selected icon"),
  inactiveColor: barColor("colour of the other icons"),
  splashColor: barColor("colour of the tap splash"),
  gapLocation: key.words(["center", "end", "none"], "where the gap for the floating button lies", {
    wrongKind: "falls back",
  }),
  notchSmoothness: key.words(
    ["sharpEdge", "defaultEdge", "softEdge", "smoothEdge", "verySmoothEdge"],
    "shape of the notch's edges",
    { wrongKind: "falls back" },
  ),
  leftCornerRadius: key.number("rounding of the bar's top left corner"),
  rightCornerRadius: key.number("rounding of the bar's top right corner"),
});
