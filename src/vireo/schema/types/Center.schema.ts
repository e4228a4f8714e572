/*
 * Declares the same shared keys as Align, but no alignment key.
 */
import { declareType } from "../declare";
import { childKey, factorKeys } from "../shared";

export const CenterDeclaration = declareType("Center", "Centres its child.", {
  ...childKey(),
  ...factorKeys(),
});
