/*
 * Declares Expanded: a whole-number share that defaults to 1, and the loose child key.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const ExpandedDeclaration = declareType(
  "Expanded",
  "Makes its child fill a share of a Row's or Column's free space.",
  {
    flex: key.integer("the share", { default: 1 }),
    ...looseChildKey(),
  },
);
