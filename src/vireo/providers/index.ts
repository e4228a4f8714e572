export { LocalProvider, LocalProviderToken, StoreTypeError, type StoreValue } from "./local/LocalProvider";
export {
  DEFAULT_SCRIPT_LIMITS,
  type EvalScope,
  MAX_EVENT_DEPTH,
  MAX_EVENTS_PER_SCRIPT,
  ScriptFailure,
  ScriptInterpreter,
  type ScriptLimits,
} from "./script/interpreter";
export { ResourceContext, SOURCE_EXTENSIONS, stripJsonComments } from "./script/resources";
export { runScript } from "./script/run";
export {
  DEFAULT_READY_TIMEOUT_MS,
  ScriptProvider,
  type ScriptProviderOptions,
  ScriptProviderOptionsToken,
  ScriptProviderToken,
} from "./script/ScriptProvider";
export { documentsScriptSources, SCRIPT_STORE, type ScriptSources } from "./script/sources";
