/*
 * Declares the strip's single key, a duration whose default of 500 is in milliseconds.
 */
import { declareType, key } from "../kit/declare";

export const ExpandableNavBarDeclaration = declareType(
  "ExpandableNavBar",
  "A white strip that expands and closes.",
  {
    duration: key.duration("the time of its size animation", { default: 500 }),
  },
);
