// The public names of the library. Each folder exports its own; this file gathers them.
export * from "./core";
export * from "./engine";
export * from "./json";
export * from "./log";
export * from "./platform";
export * from "./providers";
export * from "./requests";
export * from "./texts";
export * from "./values";
export * from "./widgets";
export * from "./widgets/composite/routes";
export * from "./widgets/composite/switch";
