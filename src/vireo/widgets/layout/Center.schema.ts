/*
 * Declares Center with the keys of Align except the alignment.
 */
import { declareType } from "../kit/declare";
import { factorKeys, looseChildKey } from "../kit/declareCommon";

export const CenterDeclaration = declareType("Center", "Centres its child.", {
  ...looseChildKey(),
  ...factorKeys(),
});
