/*
 * Takes the accepted fit words from BOX_FITS, so a change to that list reaches this declaration
 * without an edit here.
 */
import { BOX_FITS } from "../../values";
import { declareType, key } from "../declare";
import { childKey } from "../shared";

export const FittedBoxDeclaration = declareType("FittedBox", "Scales its child to fit inside itself.", {
  alignment: key.alignment("where the child sits", { default: "center" }),
  fit: key.words(BOX_FITS, "how the child is scaled", { default: "contain" }),
  ...childKey(),
});
