/*
 * Checks when two requests share a stored answer and when they must not, by comparing the keys
 * cacheKey gives them. The first table holds pairs that must meet in one key, the second pairs
 * that must stay apart, and the other tests cover GET, bodies given as bytes and the exact written
 * form.
 */
import { describe, expect, it } from "vitest";
import { encodeJson, JsonReal } from "../json";
import { cacheKey, type KeyedRequest } from "./cacheKey";

const H = "http://h.test";
/**
 * Text passes through untouched, so a row can give spacing, escapes or text that is no JSON; other
 * values are encoded first.
 */
const post = (url: string, body?: unknown) => ({
  url,
  method: "POST",
  body: body === undefined || typeof body === "string" ? body : encodeJson(body),
});

describe("cacheKey", () => {
  it("keys a GET by its full URI", () => {
    expect(cacheKey({ url: `${H}/a?x=1&y=2`, method: "GET" })).toBe(`${H}/a?x=1&y=2`);
    // a GET and a POST of one address are different requests
    expect(cacheKey(post(`${H}/a?x=1&y=2`))).not.toBe(`${H}/a?x=1&y=2`);
  });

  // In the row on name order, both sides end as {"a":["1"],"b":["2"]}: query values are texts
  // already, scalar members are turned into texts, and the names are sorted.
  it.each<[string, KeyedRequest, KeyedRequest]>([
    ["a query and the same body", post(`${H}/shop/items?cat=3`), post(`${H}/shop/items`, { cat: "3" })],
    ["a bare path, an empty body and an empty object", post(`${H}/p`), post(`${H}/p`, {})],
    ["an empty text body and none", post(`${H}/p`, ""), post(`${H}/p`)],
    ["a number and its text", post(`${H}/p?a=1`), post(`${H}/p`, { a: 1 })],
    ["a whole real and its text", post(`${H}/p?a=1.0`), post(`${H}/p`, { a: new JsonReal(1) })],
    ["null and an empty value", post(`${H}/p?a=`), post(`${H}/p`, { a: null })],
    ["a boolean and its text", post(`${H}/p?on=true`), post(`${H}/p`, { on: true })],
    ["names in any order", post(`${H}/p?b=2&a=1`), post(`${H}/p`, { a: 1, b: 2 })],
    ["a query split between address and body", post(`${H}/p?a=1`, { b: 2 }), post(`${H}/p?b=2&a=1`)],
    [
      "members of a nested map in any order",
      post(`${H}/p`, { m: { x: 1, y: 2 } }),
      post(`${H}/p`, '{"m":{"y":2,"x":1}}'),
    ],
    ["a body's spacing", post(`${H}/p`, '{ "a" : [1, 2] }'), post(`${H}/p`, '{"a":[1,2]}')],
    ["escapes of one text", post(`${H}/p?a=%C3%A9`), post(`${H}/p`, '{"a":"\\u00e9"}')],
    ["a fragment and none", post(`${H}/p#top`), post(`${H}/p`)],
  ])("is one key for %s", (_title, a, b) => {
    expect(cacheKey(a)).toBe(cacheKey(b));
  });

  // A wrong match here would serve one request the answer to another. For example, ?a=1&a=2 gives
  // "a":["1","2"], while the body list [1,2] is a single value and gives "a":[[1,2]].
  it.each<[string, KeyedRequest, KeyedRequest]>([
    [
      "two bodies to one address",
      post(`${H}/shop/items`, { cat: "3" }),
      post(`${H}/shop/items`, { cat: "4" }),
    ],
    ["two queries", post(`${H}/shop/items?cat=3`), post(`${H}/shop/items?cat=4`)],
    ["a parameter and none", post(`${H}/p?a=1`), post(`${H}/p`)],
    ["two paths", post(`${H}/p`, { a: 1 }), post(`${H}/q`, { a: 1 })],
    ["a trailing slash and none", post(`${H}/home/`), post(`${H}/home`)],
    ["two servers", post(`${H}/p`), post("http://other.test/p")],
    ["a repeated key and one value", post(`${H}/p?a=1&a=2`), post(`${H}/p?a=2`)],
    ["a repeated key in two orders", post(`${H}/p?a=1&a=2`), post(`${H}/p?a=2&a=1`)],
    ["a repeated key and a list", post(`${H}/p?a=1&a=2`), post(`${H}/p`, { a: [1, 2] })],
    ["a list and its items' texts", post(`${H}/p`, { a: [1, 2] }), post(`${H}/p`, { a: ["1", "2"] })],
    ["a list and its text", post(`${H}/p`, { a: [1, 2] }), post(`${H}/p?a=[1,2]`)],
    [
      "a nested map and its text",
      post(`${H}/p`, { m: { x: 1 } }),
      post(`${H}/p?m=${encodeURIComponent('{"x":1}')}`),
    ],
    ["a value in both places and once", post(`${H}/p?a=1`, { a: 1 }), post(`${H}/p?a=1`)],
    ["an integer and a whole real", post(`${H}/p`, { a: 1 }), post(`${H}/p`, { a: new JsonReal(1) })],
    ["a list body and a map body", post(`${H}/p`, [1, 2]), post(`${H}/p`, { 0: 1, 1: 2 })],
    ["a text body that is no JSON and its JSON text", post(`${H}/p`, "a"), post(`${H}/p`, '"a"')],
    ["two list bodies", post(`${H}/p`, [1, 2]), post(`${H}/p`, [2, 1])],
    ["a name with a quote and a split name", post(`${H}/p`, { 'a",["b': 1 }), post(`${H}/p`, { a: 1, b: 1 })],
    ["POST and PUT", post(`${H}/p`), { url: `${H}/p`, method: "PUT" }],
  ])("tells apart %s", (_title, a, b) => {
    expect(cacheKey(a)).not.toBe(cacheKey(b));
  });

  it("reads a JSON body given as bytes as its text, and other bytes by their value", () => {
    const bytes = (text: string) => ({ url: `${H}/p`, method: "POST", body: new TextEncoder().encode(text) });
    // These bytes are valid UTF-8, so they are decoded and parsed, and the member a meets the
    // query value 3.
    expect(cacheKey(bytes('{"a":"3"}'))).toBe(cacheKey(post(`${H}/p?a=3`)));
    const raw = (...b: number[]) => ({ url: `${H}/p`, method: "POST", body: new Uint8Array(b) });
    // 0xff cannot occur in UTF-8, so the strict decoder throws and the bytes are keyed in hex:
    // bytes:ff00 against bytes:ff01.
    expect(cacheKey(raw(0xff, 0x00))).not.toBe(cacheKey(raw(0xff, 0x01)));
    expect(cacheKey(raw(0xff))).toBe(cacheKey(raw(0xff)));
  });

  it("keys a stored POST readably", () => {
    // The exact text matters because stored entries are found by it: after a change of form, POST
    // answers already stored would no longer be found. The list q is one value inside its outer
    // brackets.
    expect(cacheKey(post(`${H}/shop/items?cat=3`, { q: ["x"] }))).toBe(
      `POST ${H}/shop/items {"cat":["3"],"q":[["x"]]}`,
    );
  });
});
