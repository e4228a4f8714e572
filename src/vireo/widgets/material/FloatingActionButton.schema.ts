/*
 * Declares the keys of a "FloatingActionButton" description. The content may stand under "child"
 * or "data" and is the one required key; a wrong kind there fails the parse, whereas a wrong
 * "shape" falls back.
 */
import { declareType, key, tapKeys } from "../kit/declare";
import { CLIP_BEHAVIORS } from "../kit/declareCommon";

/**
 * Three spellings of "shape" name the same rounded rectangle. The words must match the parser's
 * exactly, capital letters included.
 */
export const FloatingActionButtonDeclaration = declareType(
  "FloatingActionButton",
  "The round floating button.",
  {
    "child,data": key.looseChild("the content; the parse fails when it builds nothing", {
      required: true,
      wrongKind: "fails",
    }),
    backgroundColor: key.color("fill colour"),
    foregroundColor: key.color("content colour"),
    focusColor: key.color("colour when focused"),
    hoverColor: key.color("colour under the pointer"),
    splashColor: key.color("colour of the ripple"),
    clipBehavior: key.words(CLIP_BEHAVIORS, "how the content is clipped to the shape"),
    shape: key.words(
      ["rectangle", "rounded-rectangle", "rrectangle", "roundedRectangle", "Diamond"],
      "outline of the button",
      { wrongKind: "falls back" },
    ),
    ...tapKeys(),
    mini: key.flag("the small size", { default: false }),
    isExtended: key.flag("the extended (wide) form", { default: false }),
    autofocus: key.flag("takes focus when shown", { default: false }),
  },
);
