/*
 * Declares FittedBox; its fit words come from BOX_FITS, and "contain" is also what the parser
 * falls back to.
 */
import { BOX_FITS } from "../../values";
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const FittedBoxDeclaration = declareType("FittedBox", "Scales its child to fit inside itself.", {
  alignment: key.alignment("where the child sits", { default: "center" }),
  fit: key.words(BOX_FITS, "how the child is scaled", { default: "contain" }),
  ...looseChildKey(),
});
