/**
 * Hands a failure to the page's report of unhandled errors without interrupting the caller,
 * the way an uncaught error in a listener would be reported. In Node there is no such report:
 * the failure goes to the console.
 */
export function reportUnhandled(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === "function") report(error);
  else console.error(error);
}
