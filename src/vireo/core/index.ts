export { DescriptionTypeError } from "./errors";
export { createRoute } from "./routes";
export { Notifier, Tuple } from "./tuple";
export type * from "./types";
