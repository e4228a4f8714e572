/*
 * Declares "RaisedButton": one child, the tap keys and a ripple colour, with no fill or elevation.
 */
import { declareType, key, tapKeys } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

export const RaisedButtonDeclaration = declareType("RaisedButton", "A tappable surface with a ripple.", {
  ...looseChildKey(),
  splashColor: key.color("colour of the ripple", { default: "#42000000" }),
  ...tapKeys(),
});
