/*
 * Declares OverflowBox. The four limits have no default, because the parser leaves an axis alone
 * when neither its minimum nor its maximum is given.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const OverflowBoxDeclaration = declareType(
  "OverflowBox",
  "Gives its child other constraints than its own.",
  {
    alignment: key.alignment("where the child sits", { default: "center" }),
    minWidth: key.number("the child's minimum width"),
    maxWidth: key.number("the child's maximum width"),
    minHeight: key.number("the child's minimum height"),
    maxHeight: key.number("the child's maximum height"),
    ...looseChildKey(),
  },
);
