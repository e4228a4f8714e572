/*
 * Reads a button's look once and returns a function that draws a button resetting the form's
 * shared state. The drawing is a component of its own because the form scope and the final look
 * come from hooks.
 */
import type { BuildContext } from "../../../core/types";
import type { JsonObject } from "../../../json";
import { argb } from "../../../values";
import { useButtonLook, useFormScope } from "../context";
import { FormButton, readButtonLook } from "../submission/SubmitButton";

/** The reset button: grey, with a dark label, unless it says otherwise. */
export function readReset(map: JsonObject, ctx: BuildContext, index: number) {
  const look = readButtonLook(map, ctx, "Reset");
  // Only a colour left null or undefined is filled in, so a colour the description gives is kept.
  look.background ??= argb(0xff9e9e9e);
  look.textColor ??= argb(0xdd000000);
  return () => <ResetButton look={look} index={index} />;
}

function ResetButton({ look: given, index }: { look: ReturnType<typeof readButtonLook>; index: number }) {
  const { state } = useFormScope();
  const look = useButtonLook(index, given);
  return (
    <FormButton
      look={look}
      variant="contained"
      text={look.label}
      disabled={!look.enabled}
      onPress={() => state.reset()}
    />
  );
}
