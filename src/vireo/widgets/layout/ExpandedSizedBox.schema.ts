/*
 * Declares ExpandedSizedBox, which has no keys beyond those for its child.
 */
import { declareType } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const ExpandedSizedBoxDeclaration = declareType(
  "ExpandedSizedBox",
  "A box as large as its parent allows.",
  looseChildKey(),
);
