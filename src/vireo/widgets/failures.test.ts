/*
 * Pins down which malformed descriptions make a widget's build throw and which still build on a
 * fallback. The rows of both tables go through the same build helper and one shared context, so a
 * row is nothing more than a title and a description. Parsers that live in chunks of their own are
 * awaited at the top level, before a test can run, because the build itself is synchronous and its
 * result is checked at once. The first table accepts a DescriptionTypeError and nothing else; the
 * second wants a widget back.
 */
import { describe, expect, it } from "vitest";
import { buildFromMap } from "../builder/builder";
import { loadParsers } from "../builder/lazyParser";
import { DescriptionTypeError } from "../core/errors";
import { decodeJson } from "../json";
import { fakeContext } from "../testing/fakeContext";
import { defaultParsers } from "./parsers";

/**
 * No row changes the context, so one is enough for the whole table run.
 */
const ctx = fakeContext();
// the types whose parsers are chunks of their own are read as the app reads them once here
await loadParsers(defaultParsers());
/**
 * A row written as a string goes through decodeJson, which keeps 2.0 apart from 2. In an object
 * literal the two are the same JavaScript number, so the rows about reals have to be text.
 */
const build = (d: unknown) => buildFromMap(typeof d === "string" ? decodeJson(d) : d, ctx);

// A value of the wrong kind where one kind is required fails the parse, so the screen shows
// its error screen; an unreadable value where a reader decides falls back to its default.
describe("values that must be of one kind", () => {
  // Several keys appear in both tables with different values, and the pairs mark the border:
  // TextButton's elevation fails as the integer 2 and builds as the real 2.0, and Text's maxLines
  // fails as "2" and builds as null.
  it.each([
    ["Text maxLines", { type: "Text", data: "x", maxLines: "2" }],
    ["Text maxLines real", '{"type": "Text", "data": "x", "maxLines": 2.0}'],
    ["Text softWrap", { type: "Text", data: "x", softWrap: "no" }],
    ["Text textAlign", { type: "Text", data: "x", textAlign: 1 }],
    ["Text overflow", { type: "Text", data: "x", overflow: true }],
    ["Text semanticsLabel", { type: "Text", data: "x", semanticsLabel: 5 }],
    ["span text", { type: "Text", textSpan: { type: "TextSpan", text: 5 } }],
    ["span children", { type: "Text", textSpan: { type: "TextSpan", children: { type: "Text" } } }],
    ["span child", { type: "Text", textSpan: { type: "TextSpan", children: ["bare"] } }],
    ["span tap key", { type: "Text", textSpan: { type: "TextSpan", text: "t", onClick: 1 } }],
    ["SelectableText without data", { type: "SelectableText" }],
    ["SelectableText textSpan", { type: "SelectableText", textSpan: "rich" }],
    ["AssetImage without name", { type: "AssetImage" }],
    ["AssetImage name", { type: "AssetImage", name: 3 }],
    ["AssetImage repeat null", { type: "AssetImage", name: "a.png", repeat: null }],
    ["AssetImage filterQuality null", { type: "AssetImage", name: "a.png", filterQuality: null }],
    ["AssetImage boolean", { type: "AssetImage", name: "a.png", gaplessPlayback: "yes" }],
    ["AssetImage colour", { type: "AssetImage", name: "a.png", color: 0xff0000 }],
    ["NetworkImage without src", { type: "NetworkImage", name: "a.png" }],
    ["CachedNetworkImage onClick", { type: "CachedNetworkImage", src: "a.png", onClick: 1 }],
    ["Icon data", { type: "Icon", data: 5 }],
    ["Icon semanticLabel", { type: "Icon", semanticLabel: false }],
    ["button colour", { type: "ElevatedButton", backgroundColor: 0 }],
    ["TextButton integer elevation", { type: "TextButton", elevation: 2 }],
    ["FloatingActionButton without child", { type: "FloatingActionButton", onClick: "x" }],
    ["FloatingActionButton child of nothing", { type: "FloatingActionButton", child: { type: "Nope" } }],
    ["ListTile enabled", { type: "ListTile", enabled: "no" }],
    ["ListTile tapEvent", { type: "ListTile", tapEvent: 1 }],
    ["Scaffold appBar of another type", { type: "Scaffold", appBar: { type: "Text", data: "bar" } }],
    ["AppBar centerTitle", { type: "AppBar", centerTitle: "yes" }],
    ["Error data", { type: "Error", data: 404 }],
    ["Error iconColor", { type: "Error", iconColor: 0xffffff }],
  ])("%s fails", (_, d) => {
    // The class is part of the check: a plain TypeError from a careless read would fail the row,
    // although the build did throw.
    expect(() => build(d)).toThrow(DescriptionTypeError);
  });

  // Null is judged key by key: maxLines and appBar accept it here, while AssetImage's repeat and
  // filterQuality refuse it above.
  it.each([
    ["Text overflow visible", { type: "Text", data: "x", overflow: "visible" }],
    ["Text scale factor", { type: "Text", data: "x", textScaleFactor: "huge" }],
    ["Text maxLines null", { type: "Text", data: "x", maxLines: null }],
    ["a span of another type", { type: "Text", textSpan: { type: "TextSpan", children: [{ type: 1 }] } }],
    ["TextButton real elevation", '{"type": "TextButton", "elevation": 2.0}'],
    ["ElevatedButton elevation", { type: "ElevatedButton", elevation: "high" }],
    ["FloatingActionButton mini word", { type: "FloatingActionButton", child: "x", mini: "perhaps" }],
    [
      "AssetImage unknown words",
      { type: "AssetImage", data: "a.png", repeat: "tile", filterQuality: "best" },
    ],
    ["Error colour word", { type: "Error", iconColor: "nocolour" }],
    ["Icon unknown name", { type: "Icon", data: "no such icon" }],
    ["Scaffold appBar null", { type: "Scaffold", appBar: null }],
  ])("%s builds", (_, d) => {
    // Not throwing is too little, as a build can also give null; the fallback has to leave a
    // widget.
    expect(build(d)).not.toBeNull();
  });
});
