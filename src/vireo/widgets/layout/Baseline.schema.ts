/*
 * Declares the keys of Baseline; the default of 1 repeats the parser's own fallback, so change
 * both together.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const BaselineDeclaration = declareType(
  "Baseline",
  "Shifts its child so that its baseline lies a distance below the top.",
  {
    baseline: key.number("the distance", { default: 1 }),
    ...looseChildKey(),
  },
);
