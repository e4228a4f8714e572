/*
 * Describes the ratio as one number, so 2 means twice as wide as high.
 */
import { declareType, key } from "../declare";
import { childKey } from "../shared";

export const AspectRatioDeclaration = declareType(
  "AspectRatio",
  "Sizes its child to a width-to-height ratio.",
  {
    aspectRatio: key.number("width divided by height; the device pixel ratio when missing"),
    ...childKey(),
  },
);
