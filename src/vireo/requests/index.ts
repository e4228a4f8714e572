export * from "./actions";
export * from "./http";
