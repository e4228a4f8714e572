/*
 * Declares the keys of an "ExpandablePanel" description with their defaults and what a value of
 * the wrong kind leads to. Two helpers give both icons the same fallback rule and the three tap
 * flags the same default of true. The pair "expanded,data" names one content under two keys, of
 * which the parser prefers "expanded" when it holds a value.
 */
import { declareType, key } from "../kit/declare";

const icon = (doc: string) => key.icon(doc, { wrongKind: "falls back" });
const tap = (doc: string) => key.flag(doc, { default: true });

export const ExpandablePanelDeclaration = declareType(
  "ExpandablePanel",
  "A panel that expands and collapses.",
  {
    title: key.textOrChild("the header's title: an object is a description, anything else a text"),
    expandIcon: icon("icon while collapsed"),
    collapseIcon: icon("icon while expanded"),
    iconColor: key.color("icon colour", { default: "#8A000000", wrongKind: "falls back" }),
    tapHeaderToExpand: tap("a tap on the header toggles the panel"),
    tapBodyToExpand: tap("a tap on the collapsed body expands it"),
    tapBodyToCollapse: tap("a tap on the expanded body collapses it"),
    iconPlacement: key.words(["left", "right"], "side of the icon", {
      default: "right",
      wrongKind: "falls back",
    }),
    iconPadding: key.insets("space around the icon", { default: 8 }),
    iconSize: key.number("icon size", { default: 24 }),
    hasIcon: key.flag("shows the icon", { default: true }),
    initialExpanded: key.flag("starts expanded", { default: false }),
    collapsed: key.looseChild("content while collapsed"),
    "expanded,data": key.looseChild("content while expanded"),
  },
);
