// The public names of the library. Each folder exports its own; this file gathers them.
export * from "./json";
export * from "./log";
export * from "./requests";
export * from "./values";
