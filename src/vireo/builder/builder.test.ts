import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DescriptionDepthError } from "../core/errors";
import type { ClickListener, WidgetParser } from "../core/types";
import { JsonDepthError, type JsonObject, type JsonValue } from "../json";
import { type LogRecord, onLogRecord } from "../log";
import { fakeContext } from "../testing/fakeContext";
import {
  build,
  buildFromMap,
  buildWidgets,
  getWidget,
  MAX_DESCRIPTION_DEPTH,
  MAX_JSON_DEPTH,
  widgetType,
} from "./builder";
import { NonResponseWidgetClickListener } from "./listeners";
import { registerDescriptionRoot } from "./paths";
import { collectNeeds } from "./prepare";

const seen: Array<{ type: string; map: unknown; listener: ClickListener }> = [];
/**
 * The map is kept by reference and before the element is made, so a test can tell that a parser
 * was reached even when it discards the built element.
 */
const recorder = (widgetName: string): WidgetParser => ({
  widgetName,
  parse(map, _ctx, listener) {
    seen.push({ type: widgetName, map, listener });
    // A description without `data` gives a null attribute, not an undefined one.
    return createElement("div", { "data-text": map.data ?? null });
  },
});
/**
 * `map` also passes an index and the array, which `recorder` ignores because it takes one
 * parameter.
 */
const parsers = ["Container", "Text", "Center", "Row"].map(recorder);

let records: LogRecord[] = [];
let off = () => {};
beforeEach(() => {
  ctx = fakeContext({}, parsers);
  // Emptied in place because the recorders close over this same array; `records` can be replaced
  // since its subscriber reads the variable at each call.
  seen.length = 0;
  records = [];
  off = onLogRecord((r) => records.push(r));
});
afterEach(() => {
  // Without this, the subscriber of an earlier test would keep pushing into the current `records`,
  // and each warning would be counted twice.
  off();
});

/**
 * Tests reassign this to change the parser table; the hooks above may name it before its
 * declaration because they run after the module has been evaluated.
 */
let ctx = fakeContext({}, parsers);
/**
 * Drops info records and the `path` field, so tests about paths read `records` directly.
 */
const warnings = () => records.filter((r) => r.level === "warning").map((r) => `${r.logger}: ${r.message}`);

describe("build and buildFromMap", () => {
  it("build of the empty text is an empty box, not nothing", () => {
    expect(widgetType(build("", ctx, null))).toBe("Container");
  });

  it("a bare text builds as a Text with that data", () => {
    const w = buildFromMap("hello", ctx, null);
    expect(widgetType(w)).toBe("Text");
    // The text is wrapped into a full description before it reaches the parser, which therefore
    // never has to handle a bare string.
    expect(seen[0]?.map).toEqual({ type: "Text", data: "hello" });
  });

  it("a list builds its first element only; an empty list builds nothing", () => {
    expect(widgetType(buildFromMap([{ type: "Center" }, { type: "Row" }], ctx))).toBe("Center");
    // Checks that the second element was not built and thrown away: its parser was never called.
    expect(seen.map((s) => s.type)).toEqual(["Center"]);
    expect(buildFromMap([], ctx)).toBeNull();
  });

  it.each([42, true, null, undefined, 2.5])("%s builds nothing and logs nothing", (v) => {
    expect(buildFromMap(v, ctx)).toBeNull();
    expect(records).toEqual([]);
  });

  // "container" shows that lookup respects case, as "Container" is registered. The other three are
  // names every plain object inherits, so a lookup that followed the prototype chain would find
  // something that is no parser.
  it.each(["container", "constructor", "__proto__", "toString"])("type %j is unregistered", (type) => {
    expect(buildFromMap({ type }, ctx)).toBeNull();
    expect(warnings()).toEqual([`DynamicWidget: Not support parser type: ${type}`]);
  });

  it("a description without a type builds nothing, silently", () => {
    expect(buildFromMap({ data: "x" }, ctx)).toBeNull();
    expect(records).toEqual([]);
  });

  // The second row's value is a list holding a text: a bare text is accepted on its own, but not
  // as the first element of a list.
  it.each([
    [{ type: 7 }, /"type" must be a text/],
    [["text first"], /must be a description object/],
  ])("%j is a type failure", (value, message) => {
    expect(() => buildFromMap(value, ctx)).toThrow(message);
  });

  it("a failing parser logs its type and the failure goes on", () => {
    ctx = fakeContext({}, [
      {
        widgetName: "Bad",
        parse: () => {
          throw new Error("boom");
        },
      },
    ]);
    // The exception is logged and then rethrown unchanged, so the caller still decides what a
    // failed build shows.
    expect(() => buildFromMap({ type: "Bad" }, ctx)).toThrow("boom");
    expect(warnings()).toEqual(["DynamicWidget: parser Error: Bad"]);
  });

  it("without a listener, parsers get one that only logs taps", () => {
    buildFromMap({ type: "Text" }, ctx);
    const listener = seen[0]?.listener;
    expect(listener).toBeInstanceOf(NonResponseWidgetClickListener);
    listener?.onClicked("route://home");
    expect(records).toContainEqual({
      logger: "NonResponseWidgetClickListener",
      level: "info",
      message: "receiver click event: route://home",
    });
  });

  it("build decodes strictly and keeps reals", () => {
    expect(() => build("{'type': 'Text'}", ctx)).toThrow();
    build('{"type": "Text", "data": 3.0}', ctx);
    // A plain `JSON.parse` would turn 3.0 into the number 3, which prints as "3"; the text form
    // shows that the decoded value still knows it was written as a real.
    expect(String(seen[0]?.map && (seen[0].map as { data: unknown }).data)).toBe("3.0");
  });
});

describe("buildWidgets", () => {
  it("skips what builds nothing, keeps order, and warns once for a bare text", () => {
    const ws = buildWidgets([{ type: "Text", data: "a" }, "b", null, { type: "Text", data: "c" }], ctx, null);
    expect(ws.map((w) => (w.props as { "data-text": string })["data-text"])).toEqual(["a", "c"]);
    // The warning comes from "b" alone, and names the lower-case "container"; the null is skipped
    // without a record.
    expect(warnings()).toEqual(["DynamicWidget: Not support parser type: container"]);
    // Both elements need distinct keys, since React tells siblings in a list apart by them.
    expect(new Set(ws.map((w) => w.key)).size).toBe(2);
  });

  it("a single description is a one-element list; absent is an empty list", () => {
    expect(buildWidgets({ type: "Row" }, ctx, null)).toHaveLength(1);
    expect(buildWidgets(undefined, ctx, null)).toEqual([]);
  });
});

describe("the warnings' paths", () => {
  it("name the description in the registered screen, a bare list item by its slot", () => {
    const failing: WidgetParser = {
      widgetName: "Failing",
      parse() {
        throw new Error("no");
      },
    };
    ctx = fakeContext({}, [...parsers, failing]);
    // Held in a variable because paths are found by object identity: the same array and objects
    // must be both registered and built.
    const children = [{ type: "Text" }, "bare", { type: "Carousel" }, { type: "Failing" }];
    // The slash in "a/b" must be escaped as "~1" in a JSON Pointer, or it would read as two steps.
    const screen = { type: "Scaffold", body: { "a/b": { children } } };
    registerDescriptionRoot(screen);
    // `slice` makes a new array around the same objects, so the Carousel is still found at slot 2
    // while the bare text, which has no identity of its own, is located through its list and gets
    // no path.
    buildWidgets(children.slice(0, 3), ctx, null);
    expect(() => buildWidgets(children, ctx, null)).toThrow("no");
    const paths = records.map((r) => [r.message, r.path]);
    expect(paths).toEqual([
      // a copy of the list is not the screen's own list: its bare item has no slot to name
      ["Not support parser type: container", undefined],
      ["Not support parser type: Carousel", "/body/a~1b/children/2"],
      ["Not support parser type: container", "/body/a~1b/children/1"],
      ["Not support parser type: Carousel", "/body/a~1b/children/2"],
      ["parser Error: Failing", "/body/a~1b/children/3"],
    ]);
    expect(warnings()).toContain("DynamicWidget: Not support parser type: Carousel");
  });
});

describe("getWidget", () => {
  it.each([
    ["the first candidate key present", { data: { type: "Row" } }, "child,data", "Row"],
    ["an empty box when no key is present", {}, "child,data", "Container"],
    ["an empty box when there is no parent", null, "child", "Container"],
  ])("builds %s", (_t, parent, name, type) => {
    expect(widgetType(getWidget(ctx, parent, { name }))).toBe(type);
  });

  // Differs from an absent key, which gives an empty box: here the key is found, and its null
  // value is what gets built.
  it("builds nothing for a key that is present with null", () => {
    expect(getWidget(ctx, { child: null }, { name: "child" })).toBeNull();
  });

  it("with an explicit map, the parent is not consulted", () => {
    expect(
      widgetType(getWidget(ctx, { child: { type: "Row" } }, { name: "child", map: { type: "Center" } })),
    ).toBe("Center");
  });

  it("a bare text under the key, or an element of another kind, is a type failure", () => {
    // `buildFromMap` would accept this text as a Text; under a key, a description object is
    // required.
    expect(() => getWidget(ctx, { child: "text" }, { name: "child" })).toThrow(TypeError);
    expect(() => getWidget(ctx, { child: { type: "Row" } }, { name: "child", kinds: ["Center"] })).toThrow(
      TypeError,
    );
  });

  it("passes the listener down", () => {
    const listener: ClickListener = { onClicked() {} };
    getWidget(ctx, { child: { type: "Row" } }, { name: "child", listener });
    expect(seen[0]?.listener).toBe(listener);
  });
});

describe("the depth limit", () => {
  // parsers that build their children the way the real ones do, through the builder
  const nesting: WidgetParser[] = [
    recorder("Text"),
    {
      widgetName: "Center",
      // Passing `listener` on matters here as in real parsers: a nested build without one falls
      // back to the listener that just logs.
      parse: (map, c, listener) => createElement("div", null, getWidget(c, map, { name: "child", listener })),
    },
    {
      widgetName: "Column",
      parse: (map, c, listener) => createElement("div", null, buildWidgets(map.children, c, listener)),
    },
    {
      // a bar's items are objects without a type whose keys hold descriptions
      widgetName: "Bar",
      parse: (map, c, listener) =>
        createElement(
          "div",
          null,
          (map.items as Array<{ icon: unknown }>).map((item) => buildFromMap(item.icon, c, listener)),
        ),
    },
  ];
  beforeEach(() => {
    // Runs after the outer hook, so it replaces that context while `seen` and `records` stay
    // freshly emptied. Text is the sole recorder in this table, hence `seen` shows whether the
    // innermost description was reached.
    ctx = fakeContext({}, nesting);
  });

  /** `descriptions` nested descriptions in all, the innermost a Text. */
  function ladder(descriptions: number, wrap: (inner: JsonObject) => JsonObject): JsonObject {
    let d: JsonObject = { type: "Text", data: "bottom" };
    // Starts at 1 because the Text already counts: for 3 descriptions it wraps twice, giving
    // Center, Center, Text. Being a loop, it can make 10,000 levels without deep recursion.
    for (let i = 1; i < descriptions; i++) d = wrap(d);
    return d;
  }
  // Each wrap adds one description but a different number of JSON levels: one for `child`, two for
  // `children`, three for an item's key. The same limit holding for all three shows that
  // descriptions are counted, not brackets.
  const ways: Array<[string, (inner: JsonObject) => JsonObject]> = [
    ["child", (inner) => ({ type: "Center", child: inner })],
    ["children", (inner) => ({ type: "Column", children: [inner] })],
    ["an item's key", (inner) => ({ type: "Bar", items: [{ icon: inner }] })],
  ];

  it.each(ways)("through %s: exactly the limit builds, one more is refused unbuilt", (_, wrap) => {
    expect(buildFromMap(ladder(MAX_DESCRIPTION_DEPTH, wrap), ctx)).not.toBeNull();
    expect(seen.map((s) => s.map)).toEqual([{ type: "Text", data: "bottom" }]);
    seen.length = 0;
    expect(() => buildFromMap(ladder(MAX_DESCRIPTION_DEPTH + 1, wrap), ctx)).toThrow(DescriptionDepthError);
    expect(seen).toEqual([]);
  });

  it.each(ways)("through %s after the pre-pass: its verdicts, with no walk of the build's own", (_, wrap) => {
    // the root counts the walks over its keys: the pre-pass makes one, the build none more
    const counted = (d: JsonObject) => {
      const walks = { n: 0 };
      // The trap fires when the keys are listed, not when a single key is read, so ordinary
      // property access by parsers leaves the count alone.
      const root = new Proxy(d, {
        ownKeys: (t) => {
          walks.n++;
          return Reflect.ownKeys(t);
        },
      });
      // Must receive the same proxy that is built later. It does not throw for a ladder that is
      // too deep; the refusal comes from the build.
      collectNeeds(root);
      return { root, walks };
    };
    const fits = counted(ladder(MAX_DESCRIPTION_DEPTH, wrap));
    expect(buildFromMap(fits.root, ctx)).not.toBeNull();
    expect(fits.walks.n).toBe(1);
    const deep = counted(ladder(MAX_DESCRIPTION_DEPTH + 1, wrap));
    seen.length = 0;
    expect(() => buildFromMap(deep.root, ctx)).toThrow(DescriptionDepthError);
    expect([seen, deep.walks.n]).toEqual([[], 1]);
  });

  it("refuses a 10,000-deep ladder without overflowing the stack, from every entry point", () => {
    const deep = ladder(10_000, (inner) => ({ type: "Center", child: inner }));
    expect(() => buildFromMap(deep, ctx)).toThrow(DescriptionDepthError);
    expect(() => buildWidgets([deep], ctx)).toThrow(DescriptionDepthError);
    expect(() => getWidget(ctx, { child: deep }, { name: "child" })).toThrow(DescriptionDepthError);
  });

  it("logs the refused root's type; a refused root still registered leaves later paths readable", () => {
    const other = { type: "Column", children: [{ type: "Carousel" }] };
    registerDescriptionRoot(other);
    // the newer root is searched first, all 10,000 levels of it
    const deep = ladder(10_000, (inner) => ({ type: "Center", child: inner }));
    registerDescriptionRoot(deep);
    expect(() => buildFromMap(deep, ctx)).toThrow(DescriptionDepthError);
    buildFromMap(other, ctx);
    // The deep root is its own registered root, hence the empty path; the Carousel is absent from
    // that newer root and is then found in the older one.
    expect(records.map((r) => [r.message, r.path])).toEqual([
      ["parser Error: Center", ""],
      ["Not support parser type: Carousel", "/children/0"],
    ]);
  });

  it("JSON text: the reader refuses what nests past the JSON bound, before anything is built", () => {
    // Each repetition opens two levels, an object and an array, so a bound of 100 would take 50
    // repetitions. This text sits at the bound and is refused as a description; the extra bracket
    // in the second check takes it one past, and the reader refuses it.
    const text = `${'{"type":"Column","children":['.repeat(MAX_JSON_DEPTH / 2)}1${"]}".repeat(MAX_JSON_DEPTH / 2)}`;
    expect(() => build(text, ctx)).toThrow(DescriptionDepthError);
    expect(() => build(`[${text}]`, ctx)).toThrow(JsonDepthError);
    expect(seen).toEqual([]);
  });

  it("a value nested past the JSON bound, or a cycle, is refused rather than walked for ever", () => {
    let value: JsonValue = 1;
    // The description object itself adds one more level, so with a bound of 100 the whole nests
    // 101 deep although it holds a single description.
    for (let i = 0; i < MAX_JSON_DEPTH; i++) value = [value];
    expect(() => buildFromMap({ type: "Text", data: "x", style: value }, ctx)).toThrow(DescriptionDepthError);
    const cyclic: Record<string, unknown> = { type: "Text", data: "x", style: {} };
    // `style` contains itself, so a walk without a depth bound would never end.
    (cyclic.style as Record<string, unknown>).self = cyclic.style;
    expect(() => buildFromMap(cyclic, ctx)).toThrow(DescriptionDepthError);
  });
});
