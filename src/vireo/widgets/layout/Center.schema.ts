import { declareType } from "../kit/declare";
import { childKey, factorKeys } from "../kit/declareCommon";

export const CenterDeclaration = declareType("Center", "Centres its child.", {
  ...childKey(),
  ...factorKeys(),
});
