// The submit button's press: validate, send, act on the answer; apart from the screen.
import { DescriptionTypeError } from "../../../core/errors";
import type { Tuple } from "../../../core/notifier";
import type { RequestOptions } from "../../../core/requestOptions";
import type { RequestOutcome } from "../../../core/types";
import { encodeJson, isJsonObject } from "../../../json";
import type { Clock } from "../../../platform/types";
import { type ShownTexts, TEXTS } from "../../../texts";
import type { FormState } from "../formState";
import { Attempts, idempotencyHeader } from "./attempts";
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
  send(request: RequestOptions): Promise<RequestOutcome>;
  newKey(): string;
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

// the statuses of a refusal whose problem document says what is wrong with which field
const FIELD_ERRORS_STATUS = new Set([400, 422]);

/** A problem document's messages by field: a text, or a list of texts shown one a line. */
function fieldMessages(problem: unknown): { messages: Record<string, string>; unread: boolean } | null {
  if (!isJsonObject(problem) || !isJsonObject(problem.errors)) return null;
  const messages: Record<string, string> = {};
  let unread = false;
  for (const [name, v] of Object.entries(problem.errors)) {
    if (typeof v === "string") messages[name] = v;
    else if (Array.isArray(v) && v.length > 0 && v.every((m) => typeof m === "string"))
      messages[name] = v.join("\n");
    else unread = true;
  }
  return { messages, unread };
}

/**
 * Puts a refusal's messages under their fields; the toast tells what no field shows, in the
 * document's "detail" when it has one. Answers false for a refusal that names no field's error.
 */
function placeFieldErrors(state: FormState, outcome: RequestOutcome, fallback: string): boolean {
  if (outcome.kind !== "refused" || !FIELD_ERRORS_STATUS.has(outcome.status ?? 0)) return false;
  const found = fieldMessages(outcome.problem);
  if (!found) return false;
  const { placed, unplaced } = state.placeErrors(found.messages);
  if (placed && !unplaced && !found.unread) return true;
  const detail = isJsonObject(outcome.problem) ? outcome.problem.detail : undefined;
  throw new SubmissionFailure(typeof detail === "string" && detail !== "" ? detail : fallback);
}

async function submission(
  state: FormState,
  s: SubmitSettings,
  fx: SubmitEffects,
  attempts: Attempts,
): Promise<void> {
  if (!state.validateAll()) {
    fx.toast((fx.texts ?? TEXTS).checkFields, false);
    return;
  }
  if (s.action === undefined || s.action === null) return;
  if (typeof s.action !== "string") throw new DescriptionTypeError("action", "a text", s.action);
  const request = submissionRequest(fx.baseUrl, s.action, s.method, state._values);
  const key = attempts.keyFor(encodeJson(request), fx.newKey);
  const outcome = await fx.send({ ...request, headers: { "Idempotency-Key": idempotencyHeader(key) } });
  // only a submission that brought no answer may be the same one when it is sent again
  if (outcome.kind !== "unreachable") attempts.answered();
  if (placeFieldErrors(state, outcome, (fx.texts ?? TEXTS).submitError)) return;
  const answer = readAnswer(outcome.body);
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
  attempts: Attempts = new Attempts(),
): Promise<void> {
  if (busy.left) return;
  busy.left = true;
  const stop = playLoader(s.loader, s.loaderPrefix, fx.clock, (text) => {
    busy.right = text;
  });
  try {
    await submission(state, s, fx, attempts);
  } catch (error) {
    fx.toast(error instanceof Error ? error.message : String(error), true);
  } finally {
    stop();
    busy.right = "";
    busy.left = false;
  }
}
