/*
 * Declares the keys of an "AppBar" description, each with its kind and help text. The title has
 * two keys: "data" counts only while "title" is absent or null.
 */
import { declareType, key } from "../kit/declare";

export const AppBarDeclaration = declareType("AppBar", "The bar at the top of a screen.", {
  title: key.looseChild('the title; a text stands for a "Text", null falls to "data"'),
  data: key.textOrChild(
    'the title when there is no "title" key: an object is a description, any other value a text',
  ),
  centerTitle: key.boolean("centres the title", { default: false }),
  backgroundColor: key.color("bar colour"),
  leading: key.looseChild("element before the title (a back arrow by default)"),
  actions: key.children("elements after the title"),
});
