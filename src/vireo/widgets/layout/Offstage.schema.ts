/*
 * Declares Offstage; the flag defaults to true, so a description without it hides its child.
 */
import { declareType, key } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const OffstageDeclaration = declareType("Offstage", "Lays its child out without painting it.", {
  offstage: key.flag("true hides the child", { default: true }),
  ...looseChildKey(),
});
