/*
 * Declares the AssetImage keys by taking the shared image keys with `name` as the source.
 */
import { declareType } from "../kit/declare";
import { imageKeys } from "../kit/declareCommon";

export const AssetImageDeclaration = declareType(
  "AssetImage",
  "A picture from the app's assets.",
  imageKeys("name", true),
);
