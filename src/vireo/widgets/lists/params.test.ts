/*
 * Checks how JSON descriptions become list and grid parameter records. The helpers decode JSON
 * text and pass it to the two readers with one shared fake context and a listener that does
 * nothing. Tables of inputs then pin which values are accepted, which fall back to a default and
 * which throw, with the key that the error must carry. The last case goes through the builder by
 * type name instead of calling the readers.
 */
import { describe, expect, it } from "vitest";
import { buildFromMap } from "../../builder/builder";
import { loadParsers } from "../../builder/lazyParser";
import { DescriptionTypeError } from "../../core/errors";
import { decodeJson } from "../../json";
import { fakeContext } from "../../testing/fakeContext";
import { defaultParsers } from "../parsers";
import { readGridParams, readListParams } from "./params";

const ctx = fakeContext();
const listener = { onClicked() {} };
/**
 * The text goes through decodeJson because the readers tell 10 from 10.0, a difference JSON.parse
 * would lose.
 */
const list = (json: string) => readListParams(decodeJson(json) as never, ctx, listener);
const grid = (json: string) => readGridParams(decodeJson(json) as never, ctx, listener);
/**
 * The two keys a grid cannot do without, left without braces so that a case can append the one key
 * it is about.
 */
const GRID = '"crossAxisCount":2,"padding":"8"';

describe("the list and grid parameters", () => {
  it("take their defaults", () => {
    expect(list("{}")).toMatchObject({
      vertical: true,
      reverse: false,
      shrinkWrap: true,
      cacheExtent: 0,
      padding: null,
      children: [],
      pageSize: null,
      loadMoreUrl: null,
    });
    expect(grid(`{${GRID}}`)).toMatchObject({
      shrinkWrap: false,
      mainAxisSpacing: 0,
      crossAxisSpacing: 0,
      childAspectRatio: 1,
      isDemo: false,
      padding: { top: 8, right: 8, bottom: 8, left: 8 },
    });
  });

  // Direction is matched by exact case, so "Horizontal" stays vertical. Half the screen height
  // giving 400 means the fake screen is 800 high. The unknown type "Nope" is dropped from the
  // children without failing the list.
  it.each([
    ['{"scrollDirection":"horizontal"}', { vertical: false }],
    ['{"scrollDirection":"Horizontal"}', { vertical: true }],
    ['{"cacheExtent":"Screen.height(50%)"}', { cacheExtent: 400 }],
    ['{"cacheExtent":"lots"}', { cacheExtent: 0 }],
    ['{"pageSize":-1,"loadMoreUrl":"/items"}', { pageSize: -1, loadMoreUrl: "/items" }],
    ['{"data":[{"type":"Text","data":"a"},{"type":"Nope"}]}', { children: [expect.anything()] }],
  ])("read %s", (json, expected) => {
    expect(list(json)).toMatchObject(expected);
  });

  it.each([
    ['{"reverse":"true"}', "reverse"],
    ['{"shrinkWrap":1}', "shrinkWrap"],
    ['{"pageSize":10.0}', "pageSize"],
    ['{"pageSize":"10"}', "pageSize"],
    ['{"loadMoreUrl":5}', "loadMoreUrl"],
  ])("a list fails on a value of the wrong kind: %s", (json, key) => {
    expect(() => list(json)).toThrow(expect.objectContaining({ key }));
  });

  // A count of "2" fails as a non-integer and a count of 0 fails the range check, yet both errors
  // name the same key.
  it.each([
    ['{"padding":"8"}', "crossAxisCount"],
    ['{"crossAxisCount":"2","padding":"8"}', "crossAxisCount"],
    ['{"crossAxisCount":0,"padding":"8"}', "crossAxisCount"],
    ['{"crossAxisCount":2}', "padding"],
    [`{${GRID},"mainAxisSpacing":"wide"}`, "mainAxisSpacing"],
    [`{${GRID},"childAspectRatio":"square"}`, "childAspectRatio"],
    [`{${GRID},"childAspectRatio":0}`, "childAspectRatio"],
    [`{${GRID},"isDemo":"yes"}`, "isDemo"],
  ])("a grid cannot be built from %s", (json, key) => {
    expect(() => grid(json)).toThrow(DescriptionTypeError);
    expect(() => grid(json)).toThrow(expect.objectContaining({ key }));
  });

  // The grid here lacks its count, and the error must come out of buildFromMap instead of turning
  // into a null widget.
  it("builds through the registry, failing as the builder does", async () => {
    await loadParsers(defaultParsers());
    expect(buildFromMap({ type: "ListView" }, ctx)).not.toBeNull();
    expect(() => buildFromMap({ type: "GridView" }, ctx)).toThrow(DescriptionTypeError);
  });
});
