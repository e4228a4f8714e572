/*
 * Declares the "NetworkImage" type, with keys built by the shared image helper.
 */
import { declareType } from "../kit/declare";
import { imageKeys } from "../kit/declareCommon";

export const NetworkImageDeclaration = declareType(
  "NetworkImage",
  "A picture loaded over the network.",
  imageKeys("src", true),
);
