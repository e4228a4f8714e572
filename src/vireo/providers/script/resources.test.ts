/*
 * Runs tables of cases through name resolution, name refusal and comment stripping, with no file
 * read.
 */
import { describe, expect, it } from "vitest";
import { MAIN_SOURCE, ResourceContext, stripJsonComments } from "./resources";

/**
 * Resolving and checking work on the name alone, so this reader is never called.
 */
const context = new ResourceContext({ path: "/docs", readText: async () => undefined });

describe("ResourceContext names", () => {
  // From lib/a.ht, "../../up.ht" first pops lib, then climbs once above the root, giving
  // "../up.ht".
  it.each([
    [MAIN_SOURCE, "lib/a.ht", "lib/a.ht"],
    [MAIN_SOURCE, "./lib/./a.ht", "lib/a.ht"],
    [MAIN_SOURCE, "/lib/a.ht", "lib/a.ht"],
    ["lib/a.ht", "./b.ht", "lib/b.ht"],
    ["lib/deep/a.ht", "../b.hts", "lib/b.hts"],
    ["lib/a.ht", "b.json", "b.json"],
    [MAIN_SOURCE, "../up.ht", "../up.ht"],
    ["lib/a.ht", "../../up.ht", "../up.ht"],
  ])("from %s, %s is %s", (base, requested, expected) => {
    expect(context.resolve(base, requested)).toBe(expected);
  });

  // A bare ".ht" fails because a name must be longer than its extension.
  it.each([
    ["../up.ht", "outside the documents directory"],
    ["a.js", "is not a script source"],
    [".ht", "is not a script source"],
    ["", "is not a source name"],
    ["dir\\a.ht", "is not a source name"],
  ])("refuses %j", (name, message) => {
    expect(() => context.check(name)).toThrow(message);
  });
});

describe("stripJsonComments", () => {
  // A trailing comma becomes a space, so "[1, 2, ]" still parses; quoted text is copied whole.
  it.each([
    ['{"a": 1 // note\n}', { a: 1 }],
    ['{"a": /* x */ 1}', { a: 1 }],
    ['{"url": "http://x//y", "c": "/* kept */"}', { url: "http://x//y", c: "/* kept */" }],
    ['{"q": "say \\"//\\""}', { q: 'say "//"' }],
    ["[1, 2, ]", [1, 2]],
    ['{"a": [1,], "b": 2, }', { a: [1], b: 2 }],
    ['{"a": ","}', { a: "," }],
  ])("reads %j", (text, expected) => {
    expect(JSON.parse(stripJsonComments(text))).toEqual(expected);
  });
});
