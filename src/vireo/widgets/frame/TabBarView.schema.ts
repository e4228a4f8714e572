/*
 * Declares the keys a "TabBarView" description can carry. Names joined by commas are aliases for
 * one value, and the parser takes the first that is not null in the order written here. The
 * defaults for tabBarHeight, pinned, floating and showBackButton are repeated as literals in the
 * parser, so change both places together.
 */
import { declareType, key } from "../kit/declare";
import { childrenKey } from "../kit/declareCommon";

export const TabBarViewDeclaration = declareType(
  "TabBarView",
  "Pages under a collapsing header with a tab bar.",
  {
    ...childrenKey(),
    tabBar: key.objects("tab", "the tabs, in order, one per page", {
      "icon,name,data": key.icon("the tab's icon", { required: true }),
      "title,label": key.text("the tab's text"),
    }),
    title: key.textOrChild("title of the header: an object is a description, anything else a text"),
    backgroundColor: key.color("header colour"),
    "iconBackgroundColor,buttonBackgroundColor": key.color("colour of the header's title and icons"),
    tabBarHeight: key.number("height of the header's toolbar", { default: 35 }),
    expandedHeight: key.number('height of the expanded header; 150 with a "title", else 48'),
    pinned: key.flag("the collapsed header stays on screen", { default: true }),
    floating: key.flag("the header comes back as soon as the user scrolls back", { default: false }),
    showBackButton: key.flag("a back arrow when a route can be popped", { default: true }),
  },
);
