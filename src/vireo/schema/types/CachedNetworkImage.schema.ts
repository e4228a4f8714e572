/*
 * Gives imageKeys the same "src" as NetworkImage, but false as the second argument.
 */
import { declareType } from "../declare";
import { imageKeys } from "../shared";

export const CachedNetworkImageDeclaration = declareType(
  "CachedNetworkImage",
  "A network picture kept in the picture cache, with download progress.",
  imageKeys("src", false),
);
