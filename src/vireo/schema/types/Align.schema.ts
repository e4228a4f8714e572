/*
 * Combines an alignment key, centred by default, with the shared child and factor keys.
 */
import { declareType, key } from "../declare";
import { childKey, factorKeys } from "../shared";

export const AlignDeclaration = declareType("Align", "Places its child inside itself.", {
  alignment: key.alignment("where the child sits", { default: "center" }),
  ...childKey(),
  ...factorKeys(),
});
