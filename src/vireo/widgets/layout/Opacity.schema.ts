/*
 * Declares Opacity. The semantics flag makes a difference only at opacity 0, where the child would
 * otherwise be hidden from accessibility services.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const OpacityDeclaration = declareType("Opacity", "Paints its child partly transparent.", {
  opacity: key.number("0 is invisible, 1 opaque", { default: 1 }),
  alwaysIncludeSemantics: key.flag("keeps an invisible child visible to accessibility services", {
    default: false,
  }),
  ...looseChildKey(),
});
