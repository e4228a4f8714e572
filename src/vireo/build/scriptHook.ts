import type { BuildContext } from "../core/types";
import { TEXTS } from "../texts";

/**
 * How an "init" script reaches the interpreter. The script host installs its runner at start;
 * until one is installed the script fails like any script without an interpreter.
 */
type InitRunner = (source: string, ctx: BuildContext) => void;
let runner: InitRunner | null = null;

export function setInitScriptRunner(next: InitRunner | null): void {
  runner = next;
}

export function runInitScript(source: unknown, ctx: BuildContext): void {
  try {
    if (typeof source !== "string") throw new TypeError(`"init" must be a text`);
    if (!runner) throw new Error("no script interpreter yet");
    runner(source, ctx);
  } catch (e) {
    console.log(`${TEXTS.scriptError}${e}`);
  }
}
