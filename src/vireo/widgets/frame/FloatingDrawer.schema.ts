/*
 * Declares the one key of FloatingDrawer: a wrong kind is marked as failing.
 */
import { declareType, key } from "../kit/declare";

export const FloatingDrawerDeclaration = declareType(
  "FloatingDrawer",
  "A drawer of rows that float over the page.",
  {
    tiles: key.children("the first level of rows", { wrongKind: "fails" }),
  },
);
