/*
 * Checks selectCase and jsonEquals as plain functions, without rendering anything. A plain object
 * plays the store, and pick returns the "data" of the chosen case. A null result means the
 * built-in empty case was chosen, as it has no "data".
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "../../json";
import { jsonEquals, selectCase } from "./selectCase";

/**
 * Decoded from JSON text because 2.0 written in TypeScript is simply 2, and the point would be
 * lost before the comparison.
 */
const cases = decodeJson(`[
  {"type": "Case", "value": 1, "data": "one"},
  {"type": "Case", "value": 2.0, "data": "two"},
  {"type": "Case", "value": "3", "data": "text three"},
  {"type": "Other", "value": 4, "data": "never by value"},
  {"type": "Case", "value": true, "data": "yes"}
]`) as JsonObject[];
/**
 * Its type is not "Case", so it can be chosen only as the default, never by its value 9. The text
 * "true" is enough to mark it.
 */
const withDefault = [...cases, { type: "Other", value: 9, default: "true", data: "the default" }];

const pick = (map: JsonObject, store: Record<string, unknown>, list: JsonObject[] = cases) =>
  selectCase(map, list, (k) => store[k]).data ?? null;

describe("selectCase", () => {
  // Each row gives the switch, the store, the cases and the expected data. In the last row nothing
  // is stored, so the default case's 9 becomes the selector; no "Case" has 9, and the default case
  // itself is returned.
  it.each<[string, JsonObject, Record<string, unknown>, JsonObject[], unknown]>([
    ["the store's integer", { keyName: "tab" }, { tab: 1 }, cases, "one"],
    ["an integer equals a whole real", { keyName: "tab" }, { tab: 2 }, cases, "two"],
    ["a text never equals a number", { keyName: "tab" }, { tab: "2" }, cases, null],
    ["a text equals the same text", { keyName: "tab" }, { tab: "3" }, cases, "text three"],
    ["a number never equals a text", { keyName: "tab" }, { tab: 3 }, cases, null],
    ["a boolean", { keyName: "tab" }, { tab: true }, cases, "yes"],
    ["a case of another type is never chosen by value", { keyName: "tab" }, { tab: 4 }, cases, null],
    ["defaultValue when the key holds nothing", { keyName: "tab", defaultValue: 1 }, {}, cases, "one"],
    [
      "default after a null defaultValue",
      { keyName: "tab", defaultValue: null, default: 2 },
      {},
      cases,
      "two",
    ],
    ["the store wins over defaultValue", { keyName: "tab", defaultValue: 1 }, { tab: 2 }, cases, "two"],
    ["no usable keyName ignores defaultValue", { keyName: "", defaultValue: 1 }, { "": 1 }, cases, null],
    ["a keyName that is no text", { keyName: 5, defaultValue: 1 }, {}, cases, null],
    ["the default case when nothing matches", { keyName: "tab" }, { tab: 42 }, withDefault, "the default"],
    ["the default case's value is the selector", { keyName: "tab" }, {}, withDefault, "the default"],
  ])("%s", (_title, map, store, list, expected) => {
    expect(pick(map, store, list)).toEqual(expected);
  });

  // The selector becomes 7, and the ordinary case with that value wins over the default case that
  // supplied it.
  it("takes the default case's value as the selector when there is none", () => {
    const list = decodeJson(
      '[{"type": "Case", "value": 7, "data": "seven"}, {"value": 7, "default": 1, "data": "default"}]',
    ) as JsonObject[];
    expect(pick({}, {}, list)).toBe("seven");
  });

  // Absent equals only absent, so null matches undefined but not the empty text. 0 differs from
  // false because a number equals only a number, and objects must have the same number of keys.
  it.each([
    [[1, 2], [1, 2.0], true],
    [{ a: [1] }, { a: [1] }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [null, undefined, true],
    [0, false, false],
    ["", null, false],
  ])("jsonEquals(%j, %j) is %s", (a, b, expected) => {
    expect(jsonEquals(a, b)).toBe(expected);
  });
});
