/*
 * Turns a submit button's description into a button that sends its form and acts on the answer.
 * The description is read once into a look and settings; at a press the component wraps the app's
 * services as effects and passes them, with the form's shared state, to pressSubmit, which runs
 * the submission. Progress comes back through the busy tuple that the form keeps for the button's
 * index: while its left half is true, its right half replaces the label and the button is
 * disabled. The look and the bare button know nothing of submitting.
 */
import { Box, Button } from "@mui/material";
import { useSnackbar } from "notistack";
import { useBuildContext } from "../../../builder/context";
import { createRoute } from "../../../core/routes";
import type { BuildContext } from "../../../core/types";
import { useNotified } from "../../../core/useNotified";
import { type JsonObject, ownValue } from "../../../json";
import { LocalProviderToken } from "../../../providers/local/LocalProvider";
import { type Argb, parseBool, parseBorderRadius, parseDouble, tryParseString } from "../../../values";
import { colorToCss } from "../../kit/color";
import { borderRadiusCss } from "../../kit/css";
import { readColor } from "../../kit/read";
import { useButtonLook, useFormScope } from "../context";
import { newIdempotencyKey } from "./attempts";
import { parseSubmitLoader } from "./loader";
import { pressSubmit, type SubmitEffects, type SubmitSettings } from "./press";

// Short and long toasts, as long as a phone shows them.
const SHORT_TOAST_MS = 2000;
const LONG_TOAST_MS = 3500;

export interface ButtonLook {
  label: string;
  background: Argb | null;
  textColor: Argb | null;
  spacing: number;
  enabled: boolean;
  visible: boolean;
  /**
   * Undefined when the description has no "borderRadius" key, which leaves the theme's corners; a
   * key that holds null is still parsed.
   */
  radius: string | undefined;
}

export function readButtonLook(map: JsonObject, ctx: BuildContext, defaultLabel: string): ButtonLook {
  // "bottomSpacing" counts only where "spacing" is null or absent: a spacing of 0 beside a
  // bottomSpacing of 12 stays 0. Negative or non-finite results become 0 below, so the CSS margin
  // is always valid.
  const spacing = parseDouble(ownValue(map, "spacing") ?? ownValue(map, "bottomSpacing"), ctx, 0);
  return {
    label: tryParseString(ownValue(map, "label")) ?? defaultLabel,
    background: readColor(map, "backgroundColor"),
    textColor: readColor(map, "textColor"),
    spacing: Number.isFinite(spacing) && spacing > 0 ? spacing : 0,
    enabled: parseBool(ownValue(map, "enabled"), true),
    visible: parseBool(ownValue(map, "visible"), true),
    radius: Object.hasOwn(map, "borderRadius")
      ? borderRadiusCss(parseBorderRadius(map.borderRadius, ctx))
      : undefined,
  };
}

/**
 * Colours are set for the hover state too, or the theme's hover colour would replace them; a null
 * colour leaves the theme's own. When idle, aria-busy is left off rather than written as false.
 */
export function FormButton(props: {
  look: ButtonLook;
  text: string;
  disabled: boolean;
  busy?: boolean;
  onPress: () => void;
  variant: "contained" | "text";
}) {
  const { look } = props;
  if (!look.visible) return null;
  return (
    <Box sx={{ padding: "8px 16px", marginBottom: `${look.spacing}px` }}>
      <Button
        fullWidth
        variant={props.variant}
        disabled={props.disabled}
        aria-busy={props.busy || undefined}
        onClick={props.onPress}
        sx={{
          textTransform: "none",
          borderRadius: look.radius,
          overflow: "hidden",
          "&, &:hover": {
            ...(look.background !== null ? { backgroundColor: colorToCss(look.background) } : {}),
            ...(look.textColor !== null ? { color: colorToCss(look.textColor) } : {}),
          },
        }}
      >
        {props.text}
      </Button>
    </Box>
  );
}

/**
 * Action, method and onSuccess are kept unparsed, so a malformed action does not stop the form
 * from showing and is told at the press instead. The index must be the button's own place in the
 * form, since the look, the busy tuple and the attempts are all found by it.
 */
export function readSubmit(map: JsonObject, ctx: BuildContext, index: number) {
  const look = readButtonLook(map, ctx, "");
  const settings: SubmitSettings = {
    action: ownValue(map, "action"),
    method: ownValue(map, "method"),
    onSuccess: ownValue(map, "onSuccess"),
    loader: parseSubmitLoader(ownValue(map, "loader")),
    loaderPrefix: tryParseString(ownValue(map, "loaderPrefix")) ?? "",
  };
  return () => <SubmitButton look={look} settings={settings} index={index} />;
}

function SubmitButton({
  look: given,
  settings,
  index,
}: {
  look: ButtonLook;
  settings: SubmitSettings;
  index: number;
}) {
  const { state, listener } = useFormScope();
  const look = useButtonLook(index, given);
  const ctx = useBuildContext();
  const { enqueueSnackbar } = useSnackbar();
  const busy = state.busyOf(index);
  // Packs both halves of the tuple into one string, which compares by value. Idle is "0"; busy is
  // "1" and the loader text, so "1Sending ●∙∙" shows as "Sending ●∙∙" once the first character is
  // cut off.
  const shown = useNotified(busy, () => (busy.left ? `1${busy.right}` : "0"));
  const isBusy = shown.startsWith("1");
  const press = () => {
    // Built anew at each press, so the base URL is the one in force at that moment.
    const fx: SubmitEffects = {
      baseUrl: ctx.app.read(LocalProviderToken).baseUrl,
      clock: ctx.app.settings.clock,
      send: (request) => {
        const http = ctx.app.settings.http;
        // An http service without this optional method yields only a body, so the fallback can
        // merely tell undefined, "failed", from the rest, "answered"; a null body counts as
        // answered.
        if (http.doRequestOutcome) return http.doRequestOutcome(request, true);
        return http
          .doRequest(request, true)
          .then((body) => ({ body, kind: body === undefined ? "failed" : "answered" }));
      },
      newKey: newIdempotencyKey,
      // The long flag picks the error style as well as the longer time.
      toast: (text, long) =>
        enqueueSnackbar(text, {
          autoHideDuration: long ? LONG_TOAST_MS : SHORT_TOAST_MS,
          variant: long ? "error" : "default",
        }),
      canPop: () => ctx.navigator.canPop(),
      pop: () => ctx.navigator.pop(),
      replace: (description) => {
        void ctx.navigator.replace(
          createRoute((c) => {
            // Read from the new route's own context when that screen is built, not from the
            // context of the button being replaced.
            const { baseUrl, loader } = c.app.read(LocalProviderToken);
            return c.navigator.screen({ data: description, baseUrl, loader });
          }),
        );
      },
      onEvent: (event) => {
        void listener.onClicked(event, ctx);
      },
      texts: ctx.app.settings.texts,
    };
    // The attempts live in the form's state rather than in this component, so a resend after a
    // render can still find the earlier key.
    void pressSubmit(state, busy, settings, fx, state.attemptsOf(index));
  };
  return (
    <FormButton
      look={look}
      variant="contained"
      text={isBusy ? shown.slice(1) : look.label}
      disabled={isBusy || !look.enabled}
      busy={isBusy}
      onPress={press}
    />
  );
}
