export type { RequestOptions } from "./http/options";
