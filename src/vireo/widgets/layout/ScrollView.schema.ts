/*
 * Declares the keys of a one-child scroll view. The parser compares scrollDirection with
 * "vertical" alone, so a missing or unknown word scrolls sideways.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

/**
 * The words "noscroll", "no-scroll", "noScroll" and "hidden" all hide the overflow; "page" adds no
 * CSS but turns on the paging script. Without physics no extra style is set.
 */
export const ScrollViewDeclaration = declareType("ScrollView", "A scrollable view of one child.", {
  padding: key.insets("space around the child"),
  reverse: key.flag("starts at the end and scrolls the other way", { default: false }),
  scrollDirection: key.words(["vertical", "horizontal"], "the scroll axis", {
    default: "horizontal",
    wrongKind: "falls back",
  }),
  physics: key.words(
    [
      "page",
      "bouncing",
      "clamping",
      "fixed",
      "noscroll",
      "no-scroll",
      "noScroll",
      "hidden",
      "scroll",
      "range",
    ],
    "how scrolling behaves",
    { wrongKind: "falls back" },
  ),
  ...looseChildKey(),
});
