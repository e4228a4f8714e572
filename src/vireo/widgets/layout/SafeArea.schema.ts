/*
 * Declares the keys SafeArea accepts: a minimum inset, four side flags and a child. The flags
 * default to true, as in the parser, so a bare SafeArea avoids the system on every side.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

const side = (name: string) => key.flag(`avoids the system's intrusion on the ${name}`, { default: true });

export const SafeAreaDeclaration = declareType("SafeArea", "Insets its child by the system padding.", {
  minimum: key.insets("the smallest padding on each side"),
  left: side("left"),
  top: side("top"),
  right: side("right"),
  bottom: side("bottom"),
  ...looseChildKey(),
});
