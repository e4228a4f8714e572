/*
 * Declares the shared child key alone, with no size keys.
 */
import { declareType } from "../declare";
import { childKey } from "../shared";

export const ExpandedSizedBoxDeclaration = declareType(
  "ExpandedSizedBox",
  "A box as large as its parent allows.",
  childKey(),
);
