/*
 * Declares LimitedBox. Neither cap has a default; the parser takes a missing or negative one as no
 * limit.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const LimitedBoxDeclaration = declareType(
  "LimitedBox",
  "Caps its child's size where its own constraint is unbounded.",
  {
    ...looseChildKey(),
    maxWidth: key.number("the cap on the width"),
    maxHeight: key.number("the cap on the height"),
  },
);
