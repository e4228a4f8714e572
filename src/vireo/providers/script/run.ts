import type { AppScope } from "../../core/types";
import { TEXTS } from "../../texts";
import type { EvalScope } from "./interpreter";
import { ScriptProviderToken } from "./ScriptProvider";

/** Evaluates a script through the root's host; a failure is printed and nothing else happens. */
export async function runScript(app: AppScope, source: string, scope?: EvalScope): Promise<void> {
  try {
    await app.read(ScriptProviderToken).eval(source, scope);
  } catch (e) {
    console.log(`${TEXTS.scriptError}${e}`);
  }
}
