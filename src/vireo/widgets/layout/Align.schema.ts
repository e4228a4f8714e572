import { declareType, key } from "../kit/declare";
import { childKey, factorKeys } from "../kit/declareCommon";

export const AlignDeclaration = declareType("Align", "Places its child inside itself.", {
  alignment: key.alignment("where the child sits", { default: "center" }),
  ...childKey(),
  ...factorKeys(),
});
