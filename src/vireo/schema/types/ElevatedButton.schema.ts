/*
 * Hands its own shadow height key, 1 by default, to the shared button keys.
 */
import { declareType, key } from "../declare";
import { buttonKeys } from "./buttonKeys";

export const ElevatedButtonDeclaration = declareType(
  "ElevatedButton",
  "A filled button with a shadow.",
  buttonKeys(key.number("height of the shadow", { default: 1 })),
);
