/*
 * Declares the CachedNetworkImage keys by taking the shared image keys with `src` as the source.
 */
import { declareType } from "../kit/declare";
import { imageKeys } from "../kit/declareCommon";

export const CachedNetworkImageDeclaration = declareType(
  "CachedNetworkImage",
  "A network picture kept in the picture cache, with download progress.",
  imageKeys("src", false),
);
