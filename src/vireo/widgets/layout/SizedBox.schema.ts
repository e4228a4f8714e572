/*
 * Declares a box whose sizes have no default: an axis left out passes the box's own limit on to
 * the child.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const SizedBoxDeclaration = declareType("SizedBox", "A box of a fixed width and/or height.", {
  width: key.number("the width"),
  height: key.number("the height"),
  ...looseChildKey(),
});
