/*
 * Declares "ElevatedButton" from the shared button keys, with an elevation of any number.
 */
import { declareType, key } from "../kit/declare";
import { buttonKeys } from "./buttons.schema";

export const ElevatedButtonDeclaration = declareType(
  "ElevatedButton",
  "A filled button with a shadow.",
  buttonKeys(key.number("height of the shadow", { default: 1 })),
);
