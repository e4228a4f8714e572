/*
 * Checks that decoding keeps whole reals such as 3.0 apart from integers such as 3, and that
 * encoding writes them back as reals. The inputs steer decodeJson down its different routes:
 * JSON.parse alone, marking whole reals first and unmarking them after, or lossless-json when the
 * text already holds the mark. Depth limits, bad syntax and odd keys are tried on the way, and
 * generated texts are compared with a plain lossless-json reading.
 */
import fc from "fast-check";
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import {
  decodeJson,
  encodeJson,
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  JsonDepthError,
  type JsonObject,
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
    // toBe compares with Object.is, so the -0.0 row fails if the sign of zero is lost.
    expect(numericValue(v)).toBe(value);
    expect(isJsonInteger(v)).toBe(integer);
    expect(isJsonReal(v)).toBe(real);
  });

  // where the real sits in each text
  it.each<[string, (v: never) => unknown]>([
    ['{"a":3.0}', (v: { a: unknown }) => v.a],
    ["[1, 2.50e1, 7]", (v: unknown[]) => v[1]],
    ['{"a": -0.0 , "b":1}', (v: { a: unknown }) => v.a],
    ['{"c":"#1E88E5","a":[ 4.00]}', (v: { a: unknown[] }) => v.a[0]],
    ["  6E0", (v: unknown) => v],
  ])("finds the whole reals where a value starts: %s", (text, at) => {
    expect(isJsonReal(at(decodeJson(text) as never))).toBe(true);
  });

  it.each(['{"c":"#1E88E5","w":10,"h":"2.0 and 1e5 as texts"}', '{"t":"1E8","list":[10,20.5]}'])(
    "reads a text with no whole real as the browser's parser does: %s",
    (text) => {
      expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
    },
  );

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

describe("decodeJson with a depth limit", () => {
  const nested = (depth: number, inner = "1") => "[".repeat(depth) + inner + "]".repeat(depth);

  it.each([
    ["lists", nested(3), nested(4)],
    ["objects", '{"a":{"b":{"c":1}}}', '{"a":{"b":{"c":{"d":1}}}}'],
    ["both, with a whole real", '[{"a":[2.0]}]', '[{"a":[[2.0]]}]'],
  ])("%s: exactly the limit decodes, one more level is refused", (_, atLimit, over) => {
    // The first two rows hold no whole real, so refuseDeeperThan counts their brackets; the 2.0 in
    // the third sends it to markWholeReals, which keeps its own count.
    expect(decodeJson(atLimit, { maxDepth: 3 })).toEqual(decodeJson(atLimit));
    expect(() => decodeJson(over, { maxDepth: 3 })).toThrow(JsonDepthError);
  });

  it("counts no bracket inside a text, escaped quotes and backslashes included", () => {
    expect(decodeJson('[{"a":"[[[{{\\"}}]]"}]', { maxDepth: 2 })).toEqual([{ a: '[[[{{"}}]]' }]);
    expect(decodeJson('["\\\\", ["x"]]', { maxDepth: 2 })).toEqual(["\\", ["x"]]);
    // The two backslashes escape each other, so the quote after them closes the text. Were it
    // taken as escaped, the two brackets that follow would be skipped as text and depth 3 would
    // pass a limit of 2.
    expect(() => decodeJson('["\\\\", [["x"]]]', { maxDepth: 2 })).toThrow(JsonDepthError);
  });

  it("without a limit, decodes any depth, whole reals included", () => {
    const text = `${'{"r":1.0,"c":'.repeat(10_000)}[2.0]${"}".repeat(10_000)}`;
    let v = decodeJson(text) as JsonObject;
    // 9,999 steps reach the innermost object, so toEqual compares a shallow value.
    for (let i = 1; i < 10_000; i++) v = v.c as JsonObject;
    expect(v).toEqual({ r: new JsonReal(1), c: [new JsonReal(2)] });
  });

  it("refuses a 10,000-deep document at once; bad syntax within the limit is still the parser's failure", () => {
    expect(() => decodeJson(nested(10_000), { maxDepth: 256 })).toThrow(JsonDepthError);
    // JsonDepthError extends SyntaxError, so this check alone would also accept a depth refusal;
    // the next one rules that out.
    expect(() => decodeJson("[[1,]]", { maxDepth: 256 })).toThrow(SyntaxError);
    expect(() => decodeJson("[[1,]]", { maxDepth: 256 })).not.toThrow(JsonDepthError);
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

describe("decodeJson on the browser's parser", () => {
  it("marks whole reals anywhere in a tree and leaves look-alike texts alone", () => {
    const v = decodeJson(
      '{"a":[1,2.0,{"b":-1e2,"s":"3.0"}],"c":1.5e1,"d":"x\\"1.0","__proto__":4.0}',
    ) as Record<string, unknown>;
    const a = v.a as unknown[];
    expect(a[0]).toBe(1);
    expect(a[1]).toBeInstanceOf(JsonReal);
    expect((a[2] as Record<string, unknown>).b).toEqual(new JsonReal(-100));
    expect((a[2] as Record<string, unknown>).s).toBe("3.0");
    expect(v.c).toEqual(new JsonReal(15));
    expect(v.d).toBe('x"1.0');
    // The 4.0 under __proto__ takes that key through unmark as well as JSON.parse.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.hasOwn(v, "__proto__")).toBe(true);
    expect(encodeJson(v)).toBe('{"a":[1,2.0,{"b":-100.0,"s":"3.0"}],"c":15.0,"d":"x\\"1.0","__proto__":4.0}');
  });

  // The failures arise at different points: 3.0.0 and 03.0 are no valid number tokens, so nothing
  // is marked and JSON.parse meets the text as it stands; [2.0,] is marked, fails, and is parsed
  // again unmarked for its error.
  it.each(["[3.0.0]", "[03.0]", "[1 3.0]", '{"a" 2.0}', "[2.0,]", "[-]"])("still rejects %j", (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // Each text also has a real 3.0 or 1e2, so marking would be due; unmark would then turn the
  // look-alike text into a number too.
  it.each([
    ["as a character", '["\uE0003.0", 3.0]', ["\uE0003.0", new JsonReal(3)]],
    ["as an escape", '["\\uE0003.0", 3.0]', ["\uE0003.0", new JsonReal(3)]],
    ["as a lower-case escape", '{"s": "\\ue0001e2", "n": 1e2}', { s: "\uE0001e2", n: new JsonReal(100) }],
  ])("keeps a text that holds the private mark %s", (_, text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  it("decodes as the strict decoder does, whole reals included", () => {
    // JSON.stringify writes 3, not 3.0, so fc.json alone would seldom produce a whole real.
    const wholeReal = fc.integer({ min: -1e6, max: 1e6 }).map((n) => `${n}.0`);
    const text = fc.oneof(
      fc.json(),
      fc.array(fc.oneof(wholeReal, fc.json()), { maxLength: 8 }).map((items) => `[${items.join(",")}]`),
    );
    const strict = (t: string) =>
      parse(t, null, (n) =>
        /[.eE]/.test(n) && Number.isInteger(Number(n)) ? new JsonReal(Number(n)) : Number(n),
      );
    fc.assert(
      fc.property(text, (t) => {
        expect(decodeJson(t)).toEqual(strict(t));
      }),
      { numRuns: 500 },
    );
  });

  it("keeps the last of repeated keys", () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
    // Both reals are marked but JSON.parse keeps one, so unmark's count stops at 1 and its loop
    // ends by running out of nodes.
    expect(decodeJson('{"a":1.0,"a":2.0}')).toEqual({ a: new JsonReal(2) });
  });
});
