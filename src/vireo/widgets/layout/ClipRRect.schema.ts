/*
 * Declares the keys of ClipRRect; the defaults describe square corners and a clip that is on
 * unless "none" is given.
 */
import { declareType, key } from "../kit/declare";
import { CLIP_BEHAVIORS, looseChildKey } from "../kit/declareCommon";

export const ClipRRectDeclaration = declareType("ClipRRect", "Clips its child to a rounded rectangle.", {
  borderRadius: key.radius("the corners", { default: 0 }),
  clipBehavior: key.words(CLIP_BEHAVIORS, "how the child is clipped", { default: "antiAlias" }),
  ...looseChildKey(),
});
