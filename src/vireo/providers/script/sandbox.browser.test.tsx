import { act } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { provideObject } from "../../core/scope";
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
const HOSTILE: Array<[string, string, RegExp | null, "sends ok"?]> = [
  ["a memory bomb", "var a = []; while (true) a.push(new Array(100000).fill(1))", /out of memory/],
  ["a map filling the memory", "var m = new Map(); for (var i = 0; ; i++) m.set(i, [i])", /out of memory/],
  ["an 8 MB text set in the store", 'vireo.set("big", "x".repeat(8 * 1024 * 1024))', null],
  ["endless microtasks", "function f() { Promise.resolve().then(f); } f()", /stopped after 500 ms/],
  ["deep recursion", "function f() { return f() + 1; } f()", /stack overflow/],
  ["an endless loop", "while (true) {}", /stopped after 500 ms/],
  [
    "an endless loop that sends two more",
    `vireo.send("while (true) {}"); vireo.send("while (true) {}"); vireo.send('${OK}'); while (true) {}`,
    /stopped after 500 ms/,
    "sends ok",
  ],
];

const store = new LocalProvider("", null);
let screen: Rendered;

beforeAll(async () => {
  screen = await renderDescription(
    {
      type: "Column",
      children: [
        ...[...HOSTILE.map(([, script]) => script), OK].map((onClick) => ({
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
    "gives the page its turn within 600 ms during %s, and the next tap works",
    async (_title, script, failure, sendsOk) => {
      const printed: string[] = [];
      vi.spyOn(console, "log").mockImplementation((line: string) => void printed.push(line));
      store.set("ok", undefined);
      const gap = await longestGap(async () => {
        tap(script);
        if (!sendsOk) tap(OK);
        await until(() => store.get("ok") === 2, "the next tap's write", 15_000);
      });
      expect(gap).toBeLessThanOrEqual(600);
      await until(() => screen.container.textContent?.includes("ok is 2") ?? false, "the screen to follow");
      const errors = printed.filter((line) => line.startsWith(TEXTS.scriptError));
      if (failure) expect(errors.join("\n")).toMatch(failure);
      else expect(errors).toEqual([]);
      vi.restoreAllMocks();
    },
  );
});
