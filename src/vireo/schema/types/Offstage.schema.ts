/*
 * Declares a flag that defaults to true, so leaving it out hides the child.
 */
import { declareType, key } from "../declare";
import { childKey } from "../shared";

export const OffstageDeclaration = declareType("Offstage", "Lays its child out without painting it.", {
  offstage: key.flag("true hides the child", { default: true }),
  ...childKey(),
});
