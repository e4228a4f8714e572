/*
 * Gathers the description keys of a styled button: its look, its tap keys and its child.
 */
import { type KeySpec, key, tapKeys } from "../kit/declare";
import { looseChildKey } from "../kit/declareCommon";

/**
 * The caller supplies the elevation spec, so that buttons can differ in the numbers they accept.
 */
export function buttonKeys(elevation: KeySpec) {
  return {
    elevation,
    foregroundColor: key.color("text and icon colour"),
    backgroundColor: key.color("fill colour"),
    overlayColor: key.color("colour laid over the button when pressed or hovered"),
    shadowColor: key.color("shadow colour"),
    padding: key.insets("inner padding"),
    textStyle: key.textStyle("text style"),
    alignment: key.alignment("placement of the child", { wrongKind: "falls back" }),
    ...tapKeys(),
    ...looseChildKey(),
  };
}
