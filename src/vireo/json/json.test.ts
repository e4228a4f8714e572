import { describe, expect, it } from "vitest";
import {
  decodeJson,
  encodeJson,
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  JsonReal,
  numericValue,
} from "./index";

describe("decodeJson", () => {
  it.each([
    ["3", 3, true, false],
    ["3.0", 3, false, true],
    ["1e2", 100, false, true],
    ["2.5", 2.5, false, true],
    ["-0.0", -0, false, true],
  ])("%s has value %d, integer %s, real %s", (text, value, integer, real) => {
    const v = decodeJson(text);
    expect(numericValue(v)).toBe(value);
    expect(isJsonInteger(v)).toBe(integer);
    expect(isJsonReal(v)).toBe(real);
  });

  it("keeps __proto__ as an own key and never touches the prototype", () => {
    const v = decodeJson('{"__proto__": {"polluted": 1}, "type": "Text"}');
    expect(isJsonObject(v)).toBe(true);
    expect(Object.keys(v as object)).toEqual(["__proto__", "type"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['{"a":1,}', "// c\n{}", "{'a':1}", "", "[1,]"])("rejects non-strict JSON %j", (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});

describe("encodeJson", () => {
  it("writes whole reals as reals and round-trips", () => {
    const text = '{"a":3.0,"b":3,"c":[1.5,true,null,"x"]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
    expect(encodeJson({ r: new JsonReal(5) })).toBe('{"r":5.0}');
    expect(encodeJson(decodeJson("-0.0"))).toBe("-0.0");
  });
});
