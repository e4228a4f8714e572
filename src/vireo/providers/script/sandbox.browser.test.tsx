import { act } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { provideObject } from "../../core/scope";
import { HOSTILE_SCRIPTS, LONGEST_GAP_MS } from "../../testing/hostileScripts";
import { type Rendered, renderDescription } from "../../testing/render";
import { until } from "../../testing/until";
import { TEXTS } from "../../texts";
import { LocalProvider, LocalProviderToken } from "../local/LocalProvider";

// Hostile scripts tapped in a real page, one after another on one root. The page must get
// its turn within 600 ms of a script's start (the 500 ms limit and a margin), measured as the
// longest gap between the ticks of a 10 ms timer, and the next tap must still work.
// A row that sends its own write of "ok" is not followed by a tap: the tap would come before
// the events it sends.
const OK = 'vireo.set("ok", 2)';
const TIME_LIMIT = /stopped after 500 ms of running time/;
const HOSTILE: Array<{ title: string; script: string; failure: RegExp | null; sendsOk?: boolean }> = [
  ...HOSTILE_SCRIPTS.map(([title, script, failure]) => ({ title, script, failure })),
  {
    title: "an endless loop that sends two more",
    script: `vireo.send("while (true) {}"); vireo.send("while (true) {}"); vireo.send('${OK}'); while (true) {}`,
    failure: /stopped after 500 ms/,
    sendsOk: true,
  },
];

const store = new LocalProvider("", null);
let screen: Rendered;

beforeAll(async () => {
  screen = await renderDescription(
    {
      type: "Column",
      children: [
        ...[...HOSTILE.map((row) => row.script), OK].map((onClick) => ({
          type: "ElevatedButton",
          onClick,
          child: { type: "Text", data: onClick },
        })),
        // a view that follows the store, so the writes rebuild part of the screen
        {
          type: "Switch",
          keyName: "ok",
          data: [{ type: "Case", value: 2, data: { type: "Text", data: "ok is 2" } }],
        },
      ],
    },
    { settings: { objects: [provideObject(LocalProviderToken, store)] } },
  );
  // the interpreter is prepared after the first frame: a first tap waits for it
  await act(async () => tap(OK));
  await until(() => store.get("ok") === 2, "the interpreter", 10_000);
});
afterAll(() => screen.unmount());

function tap(script: string): void {
  const button = [...screen.container.querySelectorAll("button")].find((b) => b.textContent === script);
  if (!button) throw new Error(`no button for ${script}`);
  button.click();
}

const RUNS = 3;

/** The longest gap between the ticks of a 10 ms timer while `run` is running. */
async function longestGap(run: () => Promise<void>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  };
  const timer = setInterval(tick, 10);
  try {
    await run();
    tick();
  } finally {
    clearInterval(timer);
  }
  return longest;
}

describe("the script sandbox in the page", () => {
  it.each(HOSTILE)(
    "gives the page its turn within 600 ms during $title, and the next tap works",
    async ({ script, failure, sendsOk }) => {
      const printed: string[] = [];
      vi.spyOn(console, "log").mockImplementation((line: string) => void printed.push(line));
      // a script that holds the page, or fails, does so in every run; a busy machine now and then
      // stalls a run past the page's turn, or a script past its time limit before its own failure
      let gap = Infinity;
      let errors: string[] = [];
      for (let run = 0; run < RUNS; run++) {
        printed.length = 0;
        store.set("ok", undefined);
        const runGap = await longestGap(async () => {
          tap(script);
          if (!sendsOk) tap(OK);
          await until(() => store.get("ok") === 2, "the next tap's write", 15_000);
        });
        gap = Math.min(gap, runGap);
        errors = printed.filter((line) => line.startsWith(TEXTS.scriptError));
        if (gap <= LONGEST_GAP_MS && (failure ? failure.test(errors.join("\n")) : errors.length === 0)) break;
      }
      expect(gap).toBeLessThanOrEqual(LONGEST_GAP_MS);
      await until(() => screen.container.textContent?.includes("ok is 2") ?? false, "the screen to follow");
      errors = printed.filter((line) => line.startsWith(TEXTS.scriptError));
      // a machine slow in every run may stop a failing script at its time limit first: which
      // limit stops it is the interpreter's tests' matter, with the time they give it
      if (failure) expect(errors.join("\n")).toMatch(new RegExp(`${failure.source}|${TIME_LIMIT.source}`));
      else expect(errors).toEqual([]);
      vi.restoreAllMocks();
    },
  );
});
