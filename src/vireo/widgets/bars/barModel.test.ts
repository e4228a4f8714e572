/*
 * Pins down how the bar model reads descriptions: which tab is selected, which entries become
 * items, and which words and colours are accepted. Most descriptions are JSON text, decoded and
 * passed straight to the readers, so no bar is drawn. The cases separate bad input that falls back
 * to a default or null from bad input that throws DescriptionTypeError, which during a bar's build
 * leads to the error element.
 */
import { describe, expect, it } from "vitest";
import { DescriptionTypeError } from "../../core/errors";
import { decodeJson, type JsonObject } from "../../json";
import {
  keepIconItems,
  numberTabs,
  readGapLocation,
  readGradient,
  readItem,
  readItems,
  readKeyName,
  readNotchSmoothness,
  selectedIndex,
} from "./barModel";

/**
 * The cast is unchecked, so the text passed in must be a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe("selectedIndex", () => {
  // The columns are a name, the description, the stored value and the expected index; undefined
  // means nothing is stored.
  it.each([
    ["the stored integer wins", '{"defaultIndex": 3}', 1, 1],
    ["defaultIndex 1.9 truncates to 1", '{"defaultIndex": 1.9}', undefined, 1],
    ["-1.9 truncates toward zero", '{"defaultIndex": -1.9}', undefined, -1],
    ["a numeral text", '{"defaultIndex": "2"}', undefined, 2],
    ["not a number gives 0", '{"defaultIndex": "abc"}', undefined, 0],
    ["index when defaultIndex is missing", '{"index": 2}', undefined, 2],
    ["defaultIndex before index", '{"defaultIndex": 1, "index": 2}', undefined, 1],
    ["nothing gives 0", "{}", undefined, 0],
  ])("%s", (_, map, stored, expected) => {
    expect(selectedIndex(obj(map), stored, ["defaultIndex", "index"], null)).toBe(expected);
  });

  it("the curved bar reads index only", () => {
    // The key list decides what is read: with index alone, defaultIndex 2 is ignored and the
    // result is 0.
    expect(selectedIndex(obj('{"defaultIndex": 2}'), undefined, ["index"], null)).toBe(0);
  });

  it("a keyName that is not a text fails the build", () => {
    expect(() => readKeyName(obj('{"keyName": 3}'))).toThrow(DescriptionTypeError);
    expect(readKeyName(obj('{"keyName": null}'))).toBeNull();
  });
});

describe("items", () => {
  it("keeps only the Icon entries, in the description's own list", () => {
    const map = obj(
      '{"children": [{"type":"Icon","icon":"home"},{"type":"Text","data":"x"},{"type":"Icon","icon":"star"}]}',
    );
    const items = keepIconItems(map);
    expect(items.map((i) => (i as JsonObject).icon)).toEqual(["home", "star"]);
    // The length falls from 3 to 2 because the filter changes the description's own array, not a
    // copy.
    expect((map.children as unknown[]).length).toBe(2);
  });

  it('reads "data" when "children" is missing or null, and a single object as a list of one', () => {
    expect(readItems(obj('{"children": null, "data": [{"icon":"a"}]}'), "listOnly")).toHaveLength(1);
    expect(readItems(obj('{"data": {"icon":"a"}}'), "single")).toHaveLength(1);
    // A lone object is accepted in single mode but not here; the arrow function lets expect catch
    // the throw.
    expect(() => readItems(obj('{"data": {"icon":"a"}}'), "listOnly")).toThrow(DescriptionTypeError);
    expect(readItems(obj("{}"), "single")).toEqual([]);
  });

  it.each([
    ["icon, else name, else data", '{"name":"home","data":"star"}', "home", null],
    ["title, else label", '{"icon":"home","label":"Home"}', "home", "Home"],
  ])("reads %s", (_, item, icon, title) => {
    expect(readItem(decodeJson(item), 0)).toMatchObject({ iconName: icon, title });
  });

  it.each([
    ["not an object", '"home"'],
    ["no icon key", '{"title":"x"}'],
    ["an icon name that is not a text", '{"icon": 3}'],
    ["a title that is not a text", '{"icon":"home","title": 3}'],
  ])("an item with %s fails the build", (_, item) => {
    expect(() => readItem(decodeJson(item), 0)).toThrow(DescriptionTypeError);
  });

  it("numbers tabs over the items that have a glyph only", () => {
    const items = ["home", "nosuchglyph", "star"].map((icon, i) => readItem({ icon }, i));
    // The glyph lookup is passed in, so the test needs no real icon table; a null result drops the
    // item, and star moves from position 2 to 1.
    const tabs = numberTabs(items, (name) => (name === "nosuchglyph" ? null : name));
    expect(tabs.map((t) => t.iconName)).toEqual(["home", "star"]);
  });
});

describe("readers of the bars' words", () => {
  it("a gradient keeps its readable colours in order", () => {
    // Unreadable colours are skipped, and a list with none left gives null, so a bar can fall back
    // to its plain colour.
    expect(readGradient(obj('{"gradient": ["red", "notacolour", "blue"]}'))).toEqual([
      0xffff0000, 0xff0000ff,
    ]);
    expect(readGradient(obj('{"gradient": ["notacolour"]}'))).toBeNull();
    expect(() => readGradient(obj('{"gradient": "red"}'))).toThrow(DescriptionTypeError);
  });

  it.each([
    ["center", "center"],
    ["end", "end"],
    ["none", "none"],
    ["centre", null],
    ["Center", null],
  ])("gapLocation %s", (word, expected) => {
    expect(readGapLocation(word)).toBe(expected);
  });

  it("notchSmoothness knows its five words exactly", () => {
    expect(readNotchSmoothness("softEdge")).toBe("softEdge");
    expect(readNotchSmoothness("softedge")).toBeNull();
    // Plain objects inherit toString, so a bare lookup in an object table would accept this word.
    expect(readNotchSmoothness("toString")).toBeNull();
  });
});
