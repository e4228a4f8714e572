import type { BuildContext } from "../core/types";
import { TEXTS } from "../texts";

/** Runs an "init" script through the root's runner; a failure is printed and building goes on. */
export function runInitScript(source: unknown, ctx: BuildContext): void {
  try {
    if (typeof source !== "string") throw new TypeError(`"init" must be a text`);
    ctx.app.settings.initScriptRunner(source, ctx);
  } catch (e) {
    console.log(`${TEXTS.scriptError}${e}`);
  }
}
