/*
 * Declares a minimum and a maximum for each axis, none of them with a default, while the alignment
 * falls back to the centre.
 */
import { declareType, key } from "../declare";
import { childKey } from "../shared";

export const OverflowBoxDeclaration = declareType(
  "OverflowBox",
  "Gives its child other constraints than its own.",
  {
    alignment: key.alignment("where the child sits", { default: "center" }),
    minWidth: key.number("the child's minimum width"),
    maxWidth: key.number("the child's maximum width"),
    minHeight: key.number("the child's minimum height"),
    maxHeight: key.number("the child's maximum height"),
    ...childKey(),
  },
);
