/*
 * Declares Positioned. No distance or size has a default, since the parser treats a missing key
 * differently from 0: two opposite edges that are both set fix the child's size.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const PositionedDeclaration = declareType(
  "Positioned",
  "Places its child inside the enclosing Stack.",
  {
    top: key.number("distance from the stack's top"),
    right: key.number("distance from the stack's right"),
    bottom: key.number("distance from the stack's bottom"),
    left: key.number("distance from the stack's left"),
    width: key.number("the child's width"),
    height: key.number("the child's height"),
    ...looseChildKey(),
  },
);
