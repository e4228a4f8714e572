export { SwitchParser } from "./SwitchParser";
export { jsonEquals, selectCase } from "./selectCase";
