/*
 * Declares insets that default to 0, so an omitted padding adds no space.
 */
import { declareType, key } from "../declare";
import { childKey } from "../shared";

export const PaddingDeclaration = declareType("Padding", "Empty space around its child.", {
  padding: key.insets("the space", { default: 0 }),
  ...childKey(),
});
