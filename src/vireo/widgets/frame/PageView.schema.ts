/*
 * Declares the keys of a PageView description with their kinds and defaults. The parser in
 * PageView.tsx reads the map on its own and repeats these defaults, so a change to one has to be
 * made in both.
 */
import { declareType, key } from "../kit/declare";
import { childrenKey } from "../kit/declareCommon";

export const PageViewDeclaration = declareType(
  "PageView",
  "A page carousel, in step with a state store key.",
  {
    ...childrenKey(),
    scrollDirection: key.words(["horizontal", "vertical"], "the swipe axis", {
      default: "horizontal",
      wrongKind: "falls back",
    }),
    reverse: key.flag("reverse page order", { default: false }),
    pageSnapping: key.flag("pages snap into place", { default: true }),
    disableSwipe: key.flag("pages change only through the state store key", { default: false }),
    "initialPage,index": key.number("page shown first", { default: 0 }),
    keyName: key.text("the state store key the carousel keeps in step with its page"),
  },
);
