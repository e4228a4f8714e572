import { declareType, key } from "../kit/declare";
import { childKey } from "../kit/declareCommon";

export const PaddingDeclaration = declareType("Padding", "Empty space around its child.", {
  padding: key.insets("the space", { default: 0 }),
  ...childKey(),
});
