/*
 * Gives imageKeys the same "src" as CachedNetworkImage, but true as the second argument.
 */
import { declareType } from "../declare";
import { imageKeys } from "../shared";

export const NetworkImageDeclaration = declareType(
  "NetworkImage",
  "A picture loaded over the network.",
  imageKeys("src", true),
);
