/*
 * Pins down what the screen checker reports, as a kind and a JSON-pointer-like path for each
 * problem, and in some cases the message too. Most cases pass an object literal through
 * `problems`, which turns it into JSON text and decodes it before checking; two cases write the
 * text by hand because the literal could not carry what they test. Event strings and type-name
 * suggestions are tested directly, without a screen around them. Expected lists are compared
 * whole, so an extra, missing or reordered problem fails the test.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../json";
import { checkScreen, eventProblem, nearestType } from "./check";

/**
 * The round trip gives the checker values as `decodeJson` makes them, not plain JavaScript
 * objects. It also loses number spelling: 2.0 in a literal becomes the text 2.
 */
const problems = (value: unknown) => checkScreen(decodeJson(JSON.stringify(value))).problems;

describe("event strings", () => {
  it.each([
    ["route://shop/items?cat=3", undefined],
    ["int://counter/5", undefined],
    ["https://example.com", undefined],
    ["tel:+33123456789", undefined],
    ['vireo.set("a", 1)', undefined],
    ["", undefined],
    ["double://ratio/0.5", "script-event"],
    ["int://x/5", "script-event"],
    ["Route://home", "blocked-link"],
    ["ftp://files/a", "blocked-link"],
    ["javascript:alert(1)", "blocked-link"],
    ["@route://home", "unreadable"],
  ])("%j: %s", (event, kind) => {
    // An accepted event gives no problem object, so the optional chaining yields undefined, which
    // is what the accepted rows list.
    expect(eventProblem(event)?.kind).toBe(kind);
  });
});

describe("the checker", () => {
  it.each([
    ["Colum", "Column"],
    ["container", "Container"],
    ["Txt", "Text"],
    ["Carousel", undefined],
  ])("takes %s for %s", (name, nearest) => {
    expect(nearestType(name)).toBe(nearest);
  });

  it("reports a description too deep to build as one problem, without walking it", () => {
    // Repetition builds 10,000 nested Centers around one Text with matching closing braces, so
    // `decodeJson` must also get through that depth.
    const text = `${'{"type":"Center","child":'.repeat(10_000)}{"type":"Text","data":"x"}${"}".repeat(10_000)}`;
    expect(checkScreen(decodeJson(text)).problems).toEqual([
      expect.objectContaining({ kind: "too-deep", path: "" }),
    ]);
  });

  it("follows aliases in order: a null key falls to the next, a wrong kind is checked where it stands", () => {
    // The null `child` yields to `data`, so the path names the key that was really used.
    expect(problems({ type: "Container", child: null, data: { type: "Colum" } })).toEqual([
      expect.objectContaining({ kind: "unknown-type", path: "/data/type" }),
    ]);
    expect(problems({ type: "Container", child: "text" })).toEqual([
      expect.objectContaining({ kind: "wrong-kind", path: "/child" }),
    ]);
  });

  it("walks loose children, a list standing for its first item, embedded sheets and Switch cases", () => {
    const found = problems({
      type: "Scaffold",
      body: [{ type: "ElevatedButton", child: "a label", sheet: { type: "Txt" } }],
      appBar: { type: "AppBar", title: "a title", actions: [{ type: "Icon", data: "no-such-icon" }] },
      floatingActionButton: {
        type: "Switch",
        keyName: "k",
        data: [{ type: "Case", value: 1, data: { type: "Text", data: "x", maxLines: 1.5 } }, 7],
      },
    }).map((p) => [p.kind, p.path]);
    // The input writes `body` before `appBar`, yet the `appBar` problem comes first. The plain
    // strings given as `child` and `title` add no entry.
    expect(found).toEqual([
      // in the order the type declares its keys
      ["unreadable", "/appBar/actions/0/data"],
      ["unknown-type", "/body/0/sheet/type"],
      ["wrong-kind", "/floatingActionButton/data/0/data/maxLines"],
      ["wrong-kind", "/floatingActionButton/data/1"],
    ]);
  });

  it("walks declared objects: a map's markers, a single one too, and a tab bar's tabs", () => {
    const found = (value: object) => problems(value).map((p) => [p.kind, p.path, p.message]);
    expect(found({ type: "Map", markers: [{ type: "MapMarker", lat: "north", child: "pin" }] })).toEqual([
      [
        "unreadable",
        "/markers/0/lat",
        '"lat": "north" is not a number or screen expression; 51.5 is used instead',
      ],
      ["wrong-kind", "/markers/0/child", '"child" must be an object, not "pin": the screen fails to build'],
    ]);
    // A single marker under `data` has no index in its path, unlike `/markers/0` above.
    expect(found({ type: "Map", data: { type: "MapMarker", child: { type: "Colum" } } })).toEqual([
      ["unknown-type", "/data/child/type", 'Unknown type "Colum": it is skipped (did you mean "Column"?)'],
    ]);
    // A missing key is reported at the object that lacks it, a wrong item at its own index.
    expect(found({ type: "TabBarView", tabBar: [{ title: "a" }, "b"] })).toEqual([
      ["missing-key", "/tabBar/0", '"tab" needs "icon" (or "name", "data"): the screen fails to build'],
      ["wrong-kind", "/tabBar/1", '"tabBar/1" must be a tab object, not "b": the screen fails to build'],
    ]);
  });

  it("tells a real that must be an integer from a whole real", () => {
    expect(problems({ type: "Expanded", flex: 2 })).toEqual([]);
    // Raw text keeps the fraction that `JSON.stringify` would drop; the same number written as 2
    // passes above.
    expect(checkScreen(decodeJson('{"type": "Expanded", "flex": 2.0}')).problems).toHaveLength(1);
  });

  it("reports a form's condition that names a field the form does not have, or cannot be read", () => {
    // The form's fields are `kind` and `vat`, so `vat2`, `knd` and `vta` are unknown. The second
    // section may name `kind` from the first, since names count across the whole form.
    const found = problems({
      type: "Form",
      data: [
        {
          type: "FormSection",
          visibleWhen: { field: "kind", equals: "pro" },
          enabledWhen: { field: "vat2", empty: false },
          fields: [{ name: "kind" }, { name: "vat", visibleWhen: { field: "knd", equals: "pro" } }],
        },
        {
          type: "FormSection",
          fields: {
            type: "Submit",
            enabledWhen: {
              all: [{ field: "kind", empty: false }, { any: [{ field: "vta", empty: false }] }],
            },
            visibleWhen: { field: "kind", atLeast: "3" },
            requiredWhen: "always",
          },
        },
      ],
    }).map((p) => [p.kind, p.path]);
    // The wrong kind in the second section precedes the first section's unknown field: problems
    // inside conditions come after the others.
    expect(found).toEqual([
      ["wrong-kind", "/data/1/fields/requiredWhen"],
      ["unknown-field", "/data/0/enabledWhen/field"],
      ["unknown-field", "/data/0/fields/1/visibleWhen/field"],
      ["unreadable", "/data/1/fields/visibleWhen/atLeast"],
      ["unknown-field", "/data/1/fields/enabledWhen/all/1/any/0/field"],
    ]);
  });
});
