/*
 * Declares one cap for each axis, neither with a default, beside the shared child key.
 */
import { declareType, key } from "../declare";
import { childKey } from "../shared";

export const LimitedBoxDeclaration = declareType(
  "LimitedBox",
  "Caps its child's size where its own constraint is unbounded.",
  {
    ...childKey(),
    maxWidth: key.number("the cap on the width"),
    maxHeight: key.number("the cap on the height"),
  },
);
