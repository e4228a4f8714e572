/*
 * Declares the slots of a "Scaffold" description. The app bar is a strict child, the other slots
 * loose ones, and the content may stand under "body" or "data".
 */
import { declareType, key } from "../kit/declare";

export const ScaffoldDeclaration = declareType(
  "Scaffold",
  "A screen frame: app bar, body, bottom bar and floating button.",
  {
    appBar: key.child('the top bar, an "AppBar"'),
    "body,data": key.looseChild("the content"),
    bottomNavigationBar: key.looseChild("the bottom bar"),
    floatingActionButton: key.looseChild("the floating button"),
    backgroundColor: key.color("background"),
  },
);
