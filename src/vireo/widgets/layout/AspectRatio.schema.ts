/*
 * Declares the keys of AspectRatio; the ratio has no fixed default, since the parser falls back to
 * the device pixel ratio.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const AspectRatioDeclaration = declareType(
  "AspectRatio",
  "Sizes its child to a width-to-height ratio.",
  {
    aspectRatio: key.number("width divided by height; the device pixel ratio when missing"),
    ...looseChildKey(),
  },
);
