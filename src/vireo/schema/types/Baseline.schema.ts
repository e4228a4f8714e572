/*
 * Declares a distance, 1 by default, next to the shared child key.
 */
import { declareType, key } from "../declare";
import { childKey } from "../shared";

export const BaselineDeclaration = declareType(
  "Baseline",
  "Shifts its child so that its baseline lies a distance below the top.",
  {
    baseline: key.number("the distance", { default: 1 }),
    ...childKey(),
  },
);
