// The public names of the library. Each folder exports its own; this file gathers them.
export * from "./actions";
export * from "./builder";
export * from "./core";
export { asksForDevelopment } from "./devtools/setting";
export * from "./engine";
export * from "./http";
export * from "./json";
export * from "./log";
export * from "./platform";
export * from "./providers";
export * from "./texts";
export * from "./values";
export * from "./widgets";
export * from "./widgets/state";
