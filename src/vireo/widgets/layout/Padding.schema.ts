/*
 * Declares Padding: insets that default to 0, and the loose child key.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const PaddingDeclaration = declareType("Padding", "Empty space around its child.", {
  padding: key.insets("the space", { default: 0 }),
  ...looseChildKey(),
});
