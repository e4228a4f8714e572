// A test's console is its own: what the code under test logs (the warnings, request failures and
// re-raised build failures that tests provoke on purpose) is kept while the test runs, shown
// only when it fails, and otherwise dropped, so that a green run prints the summary alone.
// Tests that expect a line assert it with their own spy, which sees every call first.
import { afterEach, beforeEach } from "vitest";

const METHODS = ["log", "info", "warn", "error", "debug"] as const;
type Method = (typeof METHODS)[number];
const originals = Object.fromEntries(METHODS.map((m) => [m, console[m]])) as Record<
  Method,
  typeof console.log
>;

let kept: Array<{ method: Method; args: unknown[] }> = [];

// a failure raised outside every test step (a build failure re-raised later) belongs to the
// test that provoked it: kept like a console line, instead of the browser printing it
const onUncaught = (event: ErrorEvent) => {
  kept.push({ method: "error", args: [`Uncaught ${String(event.error ?? event.message)}`] });
  event.preventDefault();
};

beforeEach((context) => {
  kept = [];
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      kept.push({ method, args });
    };
  }
  if (typeof window !== "undefined") window.addEventListener("error", onUncaught);
  context.onTestFailed(() => {
    for (const { method, args } of kept) originals[method](...args);
  });
});

afterEach(() => {
  if (typeof window !== "undefined") window.removeEventListener("error", onUncaught);
  for (const method of METHODS) console[method] = originals[method];
});
