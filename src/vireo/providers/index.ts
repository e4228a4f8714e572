export { LocalProvider, LocalProviderToken, StoreTypeError, type StoreValue } from "./local/LocalProvider";
// the interpreter and its resources are fetched when scripts are first prepared: not exported here
export type { EvalScope, ScriptLimits } from "./script/interpreter";
export { runScript } from "./script/run";
export {
  DEFAULT_READY_TIMEOUT_MS,
  ScriptProvider,
  type ScriptProviderOptions,
  ScriptProviderOptionsToken,
  ScriptProviderToken,
} from "./script/ScriptProvider";
export { documentsScriptSources, SCRIPT_STORE, type ScriptSources } from "./script/sources";
