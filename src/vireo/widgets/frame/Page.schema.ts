/*
 * Declares the keys a Page description may hold, each with its kind and meaning and, for some, a
 * default. Names joined by commas are aliases of one setting. The defaults only describe what
 * readSettings in Page.tsx applies, so a change to one there, such as the margin of 20 or the
 * radius of 10, has to be repeated here.
 */
import { FLOATING_ACTION_BUTTON_LOCATIONS } from "../../values";
import { declareType, key } from "../kit/declare";

const location = key.words(FLOATING_ACTION_BUTTON_LOCATIONS, "where the floating button sits", {
  wrongKind: "falls back",
});

/**
 * For the body the order of the aliases is also their precedence: a page with both "child" and
 * "body" shows "child".
 */
export const PageDeclaration = declareType(
  "Page",
  "A page: title row, body, drawer menu, bottom bar and floating button.",
  {
    menu: key.child("the drawer content; also turns on the menu button"),
    icon: key.text("a picture URL, 32 by 32, before the title"),
    floatTitle: key.flag("a floating title card", { default: false }),
    titleColor: key.color("background of the title bar or card", { default: "white" }),
    floatTitleColor: key.color('background of the floating card when "titleColor" is missing', {
      default: "white",
    }),
    floatMargin: key.insets("margin around the floating card", { default: 20 }),
    "bottomBar,navigationBar,bottomNavigationBar": key.looseChild("the bottom bar"),
    "floatingButton,actionButton,floatingActionButton": key.looseChild("the floating button"),
    "floatingButtonLocation,actionButtonLocation,floatingActionButtonLocation": location,
    menuBackgroundColor: key.color("drawer background"),
    menuColor: key.color("tint of the menu button and colour of the back arrow", { default: "black" }),
    hideBack: key.flag("replaces the back arrow by the menu button", { default: false }),
    floatRadius: key.radius("corners of the floating card", { default: 10 }),
    "backgroundColor,color": key.color("colour of the page surface"),
    "child,data,body": key.child("the body, under the title"),
    title: key.textOrChild("an object is a description, anything else a text of size 24"),
    options: key.children('"DrawerTile" rows of the options popup'),
  },
);
