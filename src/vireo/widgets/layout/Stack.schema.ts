/*
 * Declares the keys of a layered box and its children. The parser singles out one word for each
 * choice: "expand" for fit and "none" for clipBehavior; the other words act like the defaults.
 */
import { declareType, key } from "../kit/declare";
import { CLIP_BEHAVIORS, childrenKey, textDirectionKey } from "../kit/declareCommon";

export const StackDeclaration = declareType(
  "Stack",
  "Layers drawn on top of one another, the first child at the bottom.",
  {
    alignment: key.alignment("places the children that are not positioned; top-start when missing"),
    ...textDirectionKey(),
    fit: key.words(["loose", "expand", "passthrough"], "the constraints the children get", {
      default: "loose",
    }),
    clipBehavior: key.words(CLIP_BEHAVIORS, "how the children are clipped", { default: "hardEdge" }),
    ...childrenKey(),
  },
);
