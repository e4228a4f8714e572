/*
 * Gives imageKeys "name" where the two network pictures give "src".
 */
import { declareType } from "../declare";
import { imageKeys } from "../shared";

export const AssetImageDeclaration = declareType(
  "AssetImage",
  "A picture from the app's assets.",
  imageKeys("name", true),
);
