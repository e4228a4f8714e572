/*
 * Declares the keys of Align: its own alignment, then the child and factor keys shared with
 * Center.
 */
import { declareType, key } from "../kit/declare";
import { factorKeys, looseChildKey } from "../kit/declareCommon";

export const AlignDeclaration = declareType("Align", "Places its child inside itself.", {
  alignment: key.alignment("where the child sits", { default: "center" }),
  ...looseChildKey(),
  ...factorKeys(),
});
