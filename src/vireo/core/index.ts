export { LazyPart, loadWhatIsRead, missedDuring } from "../platform/lazy";
export { DescriptionTypeError } from "./errors";
export { Notifier, Tuple } from "./notifier";
export {
  encodeQueryParameters,
  REQUEST_OPTIONS_DEFAULTS,
  type RequestOptions,
  requestAddress,
  requestAddressText,
} from "./requestOptions";
export { createRoute } from "./routes";
export { provideObject } from "./scope";
export type * from "./types";
