export {
  EVENT_PATTERN,
  type EventUri,
  matchEvent,
  NAVIGATION_VERBS,
  type NavigationVerb,
  type ParsedEvent,
  parseEvent,
  readEventUri,
  STORE_VERBS,
  type StoreVerb,
  type TargetRequest,
} from "./grammar";
export { CLICK_KEYS, parseOnClick, readClickEvent } from "./parseOnClick";
export { type OverlayOptions, type OverlayStyle, overlayOptions, overlayRoute } from "./routes";
export { runInitScriptWithHost, VireoClickListener, vireoListenerFactory } from "./VireoClickListener";
