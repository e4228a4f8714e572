/*
 * Runs whole presses of the submit button against a real form state and recorded effects. The
 * set-up fills one text field, answers each request with a fixed body and logs every effect in
 * order, so a test can compare both what happened and what the field holds afterwards.
 */
import { describe, expect, it } from "vitest";
import { Tuple } from "../../../core/notifier";
import type { RequestOptions } from "../../../core/requestOptions";
import type { Clock } from "../../../platform/types";
import { FormState } from "../formState";
import { pressSubmit, type SubmitEffects, type SubmitSettings } from "./press";

/**
 * Its timers never fire, so the loader stays on its first frame and no tick changes the busy text
 * during a test.
 */
const idleClock: Clock = {
  now: () => 0,
  setTimeout: () => 0 as never,
  clearTimeout() {},
  afterNextFrame() {},
  requestFrame: () => 0 as never,
  cancelFrame() {},
};

function setUp(answer: unknown, settings: Partial<SubmitSettings> = {}, canPop = true) {
  const state = new FormState();
  state.add({
    kind: "text",
    name: "a",
    required: null,
    validateMode: "onUserInteraction",
    initial: "",
    initialRecord: "",
    record: (v) => v,
  });
  // Differs from the initial empty text, so the field's value later shows whether the form was
  // reset.
  state.change(0, "typed");
  const log: string[] = [];
  const sent: RequestOptions[] = [];
  const fx: SubmitEffects = {
    baseUrl: "http://h",
    clock: idleClock,
    // Logs the field as it stands at the moment of sending, which shows that a reset comes after
    // the request. An undefined answer is reported as "unreachable", anything else as "answered".
    send: async (r) => {
      sent.push(r);
      log.push(`send ${String(state._values.a)}`);
      return { body: answer, kind: answer === undefined ? "unreachable" : "answered" };
    },
    newKey: () => `k${sent.length}`,
    toast: (text, long) => log.push(`${long ? "long" : "short"} ${text}`),
    canPop: () => canPop,
    pop: () => log.push("pop"),
    replace: (d) => log.push(`replace ${String(d.type)}`),
    // Looks at the field when the listener is called, so the log proves that the reset came first.
    onEvent: (e) => log.push(`event ${e} after reset: ${state.value(0) === ""}`),
  };
  const s: SubmitSettings = {
    action: "/f",
    method: "post",
    onSuccess: null,
    loader: "bars",
    loaderPrefix: "",
    ...settings,
  };
  return { state, log, sent, press: (busy = new Tuple(false, "")) => pressSubmit(state, busy, s, fx) };
}

describe("a press of the submit button", () => {
  // Each row gives the title, answer, settings, whether a screen can be popped, the expected log
  // and the field's final text. With "onSuccess" set to "reset", a true answer clears the field
  // and does not pop, although popping is possible.
  it.each([
    ["true closes the screen", true, {}, true, ["send typed", "pop"], "typed"],
    ["true stays when nothing can be popped", true, {}, false, ["send typed"], "typed"],
    ['true with "onSuccess" "reset" resets', true, { onSuccess: "reset" }, true, ["send typed"], ""],
    [
      "a text resets, then goes to the listener",
      "route://x",
      {},
      true,
      ["send typed", "event route://x after reset: true"],
      "",
    ],
    [
      "a description replaces the screen",
      { type: "Text" },
      {},
      true,
      ["send typed", "replace Text"],
      "typed",
    ],
    [
      "nothing is the long toast",
      undefined,
      {},
      true,
      ["send typed", "long Erreur lors de la soumission des donnees"],
      "typed",
    ],
    ["false does nothing", false, {}, true, ["send typed"], "typed"],
  ])("%s", async (_title, answer, settings, canPop, log, after) => {
    const t = setUp(answer, settings, canPop);
    await t.press();
    expect(t.log).toEqual(log);
    expect(t.state.value(0)).toBe(after);
  });

  it("without an action validates and sends nothing; an action that is no text is told in a long toast", async () => {
    const none = setUp(true, { action: undefined });
    await none.press();
    expect(none.sent).toEqual([]);
    const bad = setUp(true, { action: 3 });
    await bad.press();
    // The log holds the toast alone, so the faulty action was caught before anything was sent.
    expect(bad.log).toEqual(['long "action" must be a text, got a number']);
  });

  it("does nothing while its submission runs, and is idle again after it", async () => {
    const t = setUp(true);
    const busy = new Tuple(false, "");
    // Not awaited, because the next line checks that the button is marked busy before the press
    // first yields; otherwise a quick second press could slip through.
    const first = t.press(busy);
    expect([busy.left, busy.right]).toEqual([true, "▱▱▱▱▱▱▱"]);
    // Uses the same tuple, which is what makes this press return without sending; a fresh one
    // would look idle.
    await t.press(busy);
    await first;
    expect(t.sent.length).toBe(1);
    expect([busy.left, busy.right]).toEqual([false, ""]);
  });
});
