/*
 * Runs each value parser of geometry.ts over a table of inputs and compares the result with plain
 * arrays or object literals. Nearly every call shares the phone context, so expected numbers from
 * screen expressions follow from its metrics. The tables pin down two different outcomes for bad
 * input: some values make the whole result null, others fall back to zeros or defaults. Tables
 * written as JSON text go through decodeJson first, so the parsers meet numbers in the form the
 * decoder gives them.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, JsonReal, type JsonValue } from "../json";
import {
  parseAlignment,
  parseBorderRadius,
  parseBoxConstraints,
  parseDivider,
  parseDropCap,
  parseEdgeInsets,
  parseEdgeInsetsGeometry,
  parseImageDecoration,
  parseRect,
  parseShadows,
  parseTextStyle,
} from "./geometry";
import type { MetricsContext } from "./metrics";

/**
 * Expected numbers below are worked out from these metrics: Screen.width(5%) is 400 * 5 / 100 =
 * 20, and Screen.height(1%) is 800 * 1 / 100 = 8. Changing a value here means recalculating those
 * rows.
 */
const phone: MetricsContext = {
  metrics: {
    width: 400,
    height: 800,
    devicePixelRatio: 2,
    paddingTop: 24,
    paddingLeft: 0,
    paddingRight: 0,
    paddingBottom: 0,
  },
};
const INF = Number.POSITIVE_INFINITY;

// [top, right, bottom, left], the order CSS writes them.
const trbl = (i: { top: number; right: number; bottom: number; left: number } | null) =>
  i && [i.top, i.right, i.bottom, i.left];

// Missing sides are copied as in CSS: right and bottom from top, left from right. So "1,2,3" gives
// top 1, right 2, bottom 3 and left 2.
describe("parseEdgeInsetsGeometry", () => {
  // Absent or blank input gives null, while present but unusable input gives zero insets. One
  // unreadable part becomes 0 and keeps its place ("x,8"), but an empty part or a fifth one fails
  // the pattern for the whole text, so the 4 in ",4" is lost too. The arithmetic row needs its
  // parser loaded beforehand; until then evaluateScreenText gives undefined for such texts.
  it.each<[unknown, number[] | null]>([
    [8, [8, 8, 8, 8]],
    [new JsonReal(2), [2, 2, 2, 2]],
    ["8", [8, 8, 8, 8]],
    ["4,8", [4, 8, 4, 8]],
    ["1,2,3", [1, 2, 3, 2]],
    ["1,2,3,4", [1, 2, 3, 4]],
    [" 1 , 2 ", [1, 2, 1, 2]],
    ["x,8", [0, 8, 0, 8]],
    ["0,Screen.width(5%)", [0, 20, 0, 20]],
    ["width / 40, paddingTop", [10, 24, 10, 24]],
    ["  ", null],
    ["", null],
    [null, null],
    ["1,2,3,4,5", [0, 0, 0, 0]],
    ["4,,4", [0, 0, 0, 0]],
    [",4", [0, 0, 0, 0]],
    [true, [0, 0, 0, 0]],
    [
      [1, 2],
      [0, 0, 0, 0],
    ],
    [{ top: 1 }, [0, 0, 0, 0]],
  ])("%j gives [top, right, bottom, left] %j", (value, expected) => {
    // trbl passes null through, so one assertion covers both the null rows and the array rows.
    expect(trbl(parseEdgeInsetsGeometry(value, phone))).toEqual(expected);
    expect(trbl(parseEdgeInsets(value, phone))).toEqual(expected);
  });
});

// Unlike insets, radii are never null: null and "" give four zeros. With "10,20", bottomRight
// copies topLeft (10) and bottomLeft copies topRight (20).
describe("parseBorderRadius", () => {
  // [topLeft, topRight, bottomRight, bottomLeft], the order CSS writes them.
  it.each<[unknown, number[]]>([
    [12, [12, 12, 12, 12]],
    ["12", [12, 12, 12, 12]],
    ["10,20", [10, 20, 10, 20]],
    ["1,2,3", [1, 2, 3, 2]],
    ["1,2,3,4", [1, 2, 3, 4]],
    ["Screen.width(1%), 8", [4, 8, 4, 8]],
    ["a,8", [0, 8, 0, 8]],
    [null, [0, 0, 0, 0]],
    ["", [0, 0, 0, 0]],
    ["1,2,3,4,5", [0, 0, 0, 0]],
    [false, [0, 0, 0, 0]],
  ])("%j gives [topLeft, topRight, bottomRight, bottomLeft] %j", (value, expected) => {
    const r = parseBorderRadius(value, phone);
    expect([r.topLeft, r.topRight, r.bottomRight, r.bottomLeft]).toEqual(expected);
  });
});

describe("parseAlignment", () => {
  // Names match by exact case. "BottomRight" is therefore read as a single number, fails, becomes
  // 0, and y copies x, which lands on the centre. "constructor" must not find an inherited
  // property of the name table. Coordinates outside -1 to 1 are kept, and a bare number is not
  // accepted, only text.
  it.each<[unknown, [number, number]]>([
    ["topLeft", [-1, -1]],
    ["topCenter", [0, -1]],
    ["topRight", [1, -1]],
    ["centerLeft", [-1, 0]],
    ["center", [0, 0]],
    ["centerRight", [1, 0]],
    ["bottomLeft", [-1, 1]],
    ["bottomCenter", [0, 1]],
    ["bottomRight", [1, 1]],
    ["BottomRight", [0, 0]],
    ["0.5", [0.5, 0.5]],
    ["-1,0.5", [-1, 0.5]],
    ["-1, 0.5", [-1, 0.5]],
    ["2,-3", [2, -3]],
    ["cover", [0, 0]],
    ["1,2,3", [0, 0]],
    ["constructor", [0, 0]],
    [1, [0, 0]],
    [null, [0, 0]],
  ])("%j gives %j", (value, [x, y]) => {
    expect(parseAlignment(value, phone)).toEqual({ x, y });
  });
});

describe("parseRect", () => {
  // Parts must be plain decimals, since parseRect gets no metrics; hence "width,0,1,1" is null. A
  // fifth part is cut off rather than rejected, and a 0 must count as present.
  it.each<[unknown, number[] | null]>([
    ["0,0,10,10", [0, 0, 10, 10]],
    [" 1, 2 ,3 , 4", [1, 2, 3, 4]],
    ["1,2,3,4,5", [1, 2, 3, 4]],
    ["1,2,3", null],
    ["1,2,x,4", null],
    ["width,0,1,1", null],
    [null, null],
  ])("%j gives %j", (value, expected) => {
    const r = parseRect(value);
    expect(r && [r.left, r.top, r.right, r.bottom]).toEqual(expected);
  });
});

describe("parseBoxConstraints", () => {
  // The unbounded threshold is inclusive and applies to minima as well: 9999999999 becomes
  // Infinity, 9999999998 stays, and a minWidth of 1e10 is Infinity. Unreadable or null values take
  // the default of their own key, 0 or Infinity.
  it.each<[string, [number, number, number, number]]>([
    ["null", [0, INF, 0, INF]],
    ["{}", [0, INF, 0, INF]],
    ['{"maxWidth": 9999999999}', [0, INF, 0, INF]],
    ['{"maxWidth": 9999999998}', [0, 9999999998, 0, INF]],
    ['{"maxHeight": "Screen.height(50%)"}', [0, INF, 0, 400]],
    ['{"minWidth": "abc", "maxWidth": "abc"}', [0, INF, 0, INF]],
    ['{"minWidth": 10, "maxWidth": 200.5, "minHeight": "8", "maxHeight": null}', [10, 200.5, 8, INF]],
    ['{"minWidth": 1e10}', [INF, INF, 0, INF]],
    ['"not an object"', [0, INF, 0, INF]],
  ])("%s gives [minWidth, maxWidth, minHeight, maxHeight] %j", (json, expected) => {
    const c = parseBoxConstraints(decodeJson(json), phone);
    expect([c.minWidth, c.maxWidth, c.minHeight, c.maxHeight]).toEqual(expected);
  });
});

describe("parseShadows", () => {
  // Colours are expected as alpha, red, green, blue, whereas the hex text puts alpha last:
  // #00000033 becomes 0x33000000.
  const shadow = (dx: number, dy: number, blurRadius: number, spreadRadius: number, color: number) => ({
    dx,
    dy,
    blurRadius,
    spreadRadius,
    color,
  });
  // The number of parts decides their meaning: the last is the colour, a third number appears only
  // from four parts on, and spread only with five. An unreadable colour turns opaque black and
  // unreadable numbers turn 0, but a wrong part count drops that shadow. In a list, the remaining
  // entries survive.
  it.each<[string, unknown, unknown]>([
    ["none", "none", null],
    ["' none '", " none ", null],
    ["three parts", "0,4,#00000033", [shadow(0, 4, 0, 0, 0x33000000)]],
    ["four parts", "0,4,8,#00000033", [shadow(0, 4, 8, 0, 0x33000000)]],
    ["five parts", "1 , 2, 3 ,4,red", [shadow(1, 2, 3, 4, 0xffff0000)]],
    ["an unreadable colour", "0,4,8,2,nocolour", [shadow(0, 4, 8, 2, 0xff000000)]],
    ["unreadable numbers", "a,b,red", [shadow(0, 0, 0, 0, 0xffff0000)]],
    ["screen expressions", "0,Screen.height(1%),red", [shadow(0, 8, 0, 0, 0xffff0000)]],
    ["two parts", "0,4", null],
    ["six parts", "1,2,3,4,5,red", null],
    ["a list skipping others", ["2,2,4,#000000", 5, "bad"], [shadow(2, 2, 4, 0, 0xff000000)]],
    [
      "a list of two",
      ["0,1,red", "none", "0,2,blue"],
      [shadow(0, 1, 0, 0, 0xffff0000), shadow(0, 2, 0, 0, 0xff0000ff)],
    ],
    ["an empty list", [], null],
    ["a number", 4, null],
    ["null", null, null],
  ])("%s gives %j", (_, value, expected) => {
    expect(parseShadows(value, phone)).toEqual(expected);
  });
});

describe("parseDivider", () => {
  // An empty text is still one part, so it gives a divider with the default height of 16, as does
  // an unreadable height. Only non-text input or more than five parts gives null.
  it.each<[unknown, unknown]>([
    ["1", { height: 1, color: null, thickness: 0, indent: 0, endIndent: 0 }],
    ["a,x", { height: 16, color: null, thickness: 0, indent: 0, endIndent: 0 }],
    ["16,#E0E0E0,1,16,16", { height: 16, color: 0xffe0e0e0, thickness: 1, indent: 16, endIndent: 16 }],
    ["8 , red , 2", { height: 8, color: 0xffff0000, thickness: 2, indent: 0, endIndent: 0 }],
    ["8,red,2,4", { height: 8, color: 0xffff0000, thickness: 2, indent: 4, endIndent: 0 }],
    ["", { height: 16, color: null, thickness: 0, indent: 0, endIndent: 0 }],
    ["1,red,1,1,1,1", null],
    [null, null],
    [1, null],
  ])("%j gives %j", (value, expected) => {
    expect(parseDivider(value, phone)).toEqual(expected);
  });
});

describe("parseImageDecoration", () => {
  const center = { x: 0, y: 0 };
  // The one fit word is read both as a box fit and as an alignment: "cover" sets the fit and
  // leaves the centre, "topLeft" leaves fit null and gives -1, -1. Pixel limits are truncated
  // (300.9 to 300) and must then be positive, otherwise null. The "%)" in Screen.width(50%) is no
  // valid escape, so URL decoding leaves it intact and the limit is 200.
  it.each<[string, unknown]>([
    [
      "asset:images/bg.png",
      { image: { kind: "asset", name: "images/bg.png", package: null }, fit: null, alignment: center },
    ],
    [
      "asset:images/bg.png?fit=cover",
      { image: { kind: "asset", name: "images/bg.png", package: null }, fit: "cover", alignment: center },
    ],
    [
      "asset:x.png?fit=topLeft&package=vireo_ui",
      {
        image: { kind: "asset", name: "x.png", package: "vireo_ui" },
        fit: null,
        alignment: { x: -1, y: -1 },
      },
    ],
    [
      "https://cdn.example.com/a.jpg?fit=cover&scale=2",
      {
        image: {
          kind: "network",
          url: "https://cdn.example.com/a.jpg?fit=cover&scale=2",
          maxWidth: null,
          maxHeight: null,
          scale: 2,
          cacheName: "httpscdnexamplecomajpgfitcoverscale2",
          staleAfterSeconds: 31_104_000,
        },
        fit: "cover",
        alignment: center,
      },
    ],
    [
      "http://h/a.png?maxWidth=300.9&maxHeight=0&scale=0",
      {
        image: expect.objectContaining({ kind: "network", maxWidth: 300, maxHeight: null, scale: 1 }),
        fit: null,
        alignment: center,
      },
    ],
    [
      "http://h/a.png?maxWidth=Screen.width(50%)&maxHeight=-5&scale=-2",
      {
        image: expect.objectContaining({ maxWidth: 200, maxHeight: null, scale: 1 }),
        fit: null,
        alignment: center,
      },
    ],
    [
      "http://h/a.png?maxWidth=NaN",
      { image: expect.objectContaining({ maxWidth: null }), fit: null, alignment: center },
    ],
  ])("%s", (text, expected) => {
    // These three fields are the same for every picture. The outer scale stays 1 even when the URL
    // asks for scale=2, which goes to image.scale instead.
    expect(parseImageDecoration(text, phone)).toEqual({
      repeat: false,
      scale: 1,
      opacity: 1,
      ...(expected as object),
    });
  });

  it.each<unknown>([
    "file:///etc/passwd",
    "data:image/png;base64,AAAA",
    "HTTPS://h/a.png",
    "ftp://h/a",
    "images/bg.png",
    "http://[bad",
    null,
    3,
  ])("%j gives null", (text) => {
    expect(parseImageDecoration(text, phone)).toBeNull();
  });
});

describe("parseDropCap", () => {
  const build = (d: JsonValue | undefined, ctx: MetricsContext, listener: string) =>
    d === undefined ? null : { built: d, ctx, listener };

  it("reads the box and builds the child with the context and listener", () => {
    const map = decodeJson(
      '{"width": "Screen.width(10%)", "height": 30, "child": {"type": "Text", "data": "A"}}',
    );
    expect(parseDropCap(map, phone, "L", build)).toEqual({
      width: 40,
      height: 30,
      child: { built: { type: "Text", data: "A" }, ctx: phone, listener: "L" },
    });
  });

  // Width and height fall back to 10 independently, and a missing child still yields a box. Only a
  // non-object gives null.
  it.each<[unknown, unknown]>([
    [{}, { width: 10, height: 10, child: null }],
    [
      { width: "wide", height: null },
      { width: 10, height: 10, child: null },
    ],
    [null, null],
    ["text", null],
  ])("%j gives %j", (value, expected) => {
    expect(parseDropCap(value, phone, "L", build)).toEqual(expected);
  });
});

describe("parseTextStyle", () => {
  // The result for an empty object; rows below spread it and override just the fields their input
  // changes.
  const plain = {
    color: null,
    fontSize: null,
    fontWeight: 400,
    fontStyle: "normal",
    decoration: "none",
    fontFamily: null,
    debugLabel: null,
  };
  // An object without "type" is accepted, but a "type" of null is not. For paired keys the short
  // one wins unless it is null: size 14 beats fontSize 12. The choice comes before the type check,
  // so a numeric "family" gives null. Style and decoration words must match exactly, so "Italic"
  // and "line-through" leave the defaults.
  it.each<[string, unknown]>([
    ['{"type": "Text"}', null],
    ['{"type": null}', null],
    ["null", null],
    ['"bold"', null],
    ["{}", plain],
    ['{"type": "TextStyle"}', plain],
    ['{"size": "18", "weight": "bold"}', { ...plain, fontSize: 18, fontWeight: 700 }],
    ['{"fontSize": "Screen.width(5%)", "fontWeight": 300}', { ...plain, fontSize: 20, fontWeight: 300 }],
    ['{"size": null, "fontSize": 12}', { ...plain, fontSize: 12 }],
    ['{"size": 14, "fontSize": 12}', { ...plain, fontSize: 14 }],
    ['{"weight": null, "fontWeight": "w900"}', { ...plain, fontWeight: 900 }],
    ['{"fontStyle": "Italic"}', plain],
    ['{"style": "italic"}', { ...plain, fontStyle: "italic" }],
    ['{"style": null, "fontStyle": "italic"}', { ...plain, fontStyle: "italic" }],
    ['{"decoration": "underline"}', { ...plain, decoration: "underline" }],
    ['{"decoration": "lineThrough"}', { ...plain, decoration: "lineThrough" }],
    ['{"decoration": "line-through"}', plain],
    ['{"color": "Blue Grey 900"}', { ...plain, color: 0xff263238 }],
    ['{"color": "nocolour"}', plain],
    ['{"color": 255}', plain],
    ['{"family": "Roboto", "fontFamily": "Arial"}', { ...plain, fontFamily: "Roboto" }],
    [
      '{"fontFamily": "Arial", "debugLabel": "title"}',
      { ...plain, fontFamily: "Arial", debugLabel: "title" },
    ],
    ['{"family": 3, "debugLabel": true}', plain],
  ])("%s gives %j", (json, expected) => {
    expect(parseTextStyle(decodeJson(json), phone)).toEqual(expected);
  });
});
