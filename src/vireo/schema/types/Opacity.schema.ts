/*
 * Declares a fraction whose default of 1 leaves the child opaque; 0.25 would paint it one quarter
 * opaque.
 */
import { declareType, key } from "../declare";
import { childKey } from "../shared";

export const OpacityDeclaration = declareType("Opacity", "Paints its child partly transparent.", {
  opacity: key.number("0 is invisible, 1 opaque", { default: 1 }),
  alwaysIncludeSemantics: key.flag("keeps an invisible child visible to accessibility services", {
    default: false,
  }),
  ...childKey(),
});
