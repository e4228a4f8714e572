/*
 * Declares "TextButton" from the shared button keys, with a real-number elevation.
 */
import { declareType, key } from "../kit/declare";
import { buttonKeys } from "./buttons.schema";

export const TextButtonDeclaration = declareType(
  "TextButton",
  "A flat button.",
  buttonKeys(key.real("height of the shadow")),
);
