// The submit button's press: validate, send, act on the answer; apart from the screen.
import { DescriptionTypeError } from "../../../core/errors";
import type { Tuple } from "../../../core/notifier";
import type { RequestOptions } from "../../../core/requestOptions";
import type { Clock } from "../../../platform/types";
import { type ShownTexts, TEXTS } from "../../../texts";
import type { FormState } from "../formState";
import { playLoader, type SubmitLoader } from "./loader";
import { readAnswer, submissionRequest } from "./request";

export interface SubmitSettings {
  action: unknown;
  method: unknown;
  onSuccess: unknown;
  loader: SubmitLoader;
  loaderPrefix: string;
}

/** What a submission does outside the form: send, toast, navigate, hand an event on. */
export interface SubmitEffects {
  baseUrl: string;
  clock: Clock;
  send(request: RequestOptions): Promise<unknown>;
  toast(text: string, long: boolean): void;
  canPop(): boolean;
  pop(): void;
  replace(description: Record<string, unknown>): void;
  onEvent(event: string): void;
  /** The root's texts for the two toasts; the built-in ones without. */
  texts?: Pick<ShownTexts, "checkFields" | "submitError">;
}

/** A failure whose text the user is shown. */
class SubmissionFailure extends Error {}

async function submission(state: FormState, s: SubmitSettings, fx: SubmitEffects): Promise<void> {
  if (!state.validateAll()) {
    fx.toast((fx.texts ?? TEXTS).checkFields, false);
    return;
  }
  if (s.action === undefined || s.action === null) return;
  if (typeof s.action !== "string") throw new DescriptionTypeError("action", "a text", s.action);
  const request = submissionRequest(fx.baseUrl, s.action, s.method, state._values);
  const answer = readAnswer(await fx.send(request));
  switch (answer.kind) {
    case "success":
      state.dropDraft();
      if (s.onSuccess === "reset") state.reset();
      else if (fx.canPop()) fx.pop();
      return;
    case "event":
      state.reset();
      fx.onEvent(answer.event);
      return;
    case "screen":
      state.dropDraft();
      fx.replace(answer.description);
      return;
    case "failed":
      throw new SubmissionFailure((fx.texts ?? TEXTS).submitError);
    case "ignored":
      return;
    default: {
      const never: never = answer;
      return never;
    }
  }
}

/**
 * One press of a submit button: nothing while its submission runs; otherwise busy,
 * the loader playing, the submission, its failure in a long toast, and idle again. Whatever
 * happens, the values stay as they were unless the answer resets the form.
 */
export async function pressSubmit(
  state: FormState,
  busy: Tuple<boolean, string>,
  s: SubmitSettings,
  fx: SubmitEffects,
): Promise<void> {
  if (busy.left) return;
  busy.left = true;
  const stop = playLoader(s.loader, s.loaderPrefix, fx.clock, (text) => {
    busy.right = text;
  });
  try {
    await submission(state, s, fx);
  } catch (error) {
    fx.toast(error instanceof Error ? error.message : String(error), true);
  } finally {
    stop();
    busy.right = "";
    busy.left = false;
  }
}
