export { DescriptionTypeError } from "./errors";
export { LazyPart, takeMissing } from "./lazy";
export {
  encodeQueryParameters,
  REQUEST_OPTIONS_DEFAULTS,
  type RequestOptions,
  requestAddress,
  requestAddressText,
} from "./requestOptions";
export { createRoute } from "./routes";
export { provideObject } from "./scope";
export { Notifier, Tuple } from "./tuple";
export type * from "./types";
