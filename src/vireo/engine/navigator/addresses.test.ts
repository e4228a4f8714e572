/*
 * Checks two conversions the navigator relies on: between a route address and its text in the
 * address bar, and from a stored history state to a depth and its pages. The first group goes from
 * address to text and back, then feeds in fragments that must name no page. The second reads raw
 * states with readEntry and cuts lists of pages with restorable. The functions are called
 * directly, without a browser history.
 */
import { describe, expect, it } from "vitest";
import { addressPlace, addressText } from "./addresses";
import { readEntry, restorable } from "./history";

describe("addresses", () => {
  it.each([
    [{ path: "/shop//items", data: { cat: "3" } }, "/shop/items?cat=3"],
    [{ path: "/shop/", data: {} }, "/shop"],
    [{ path: "/ab//cd", data: { q: "x y&z", n: "1" } }, "/ab/cd?q=x+y%26z&n=1"],
  ])("shows %o as %s, and reads it back as the same request", (address, text) => {
    expect(addressText(address)).toBe(text);
    const [read] = addressPlace(text) ?? [];
    // The texts are compared, not the paths, because folding slashes loses their original number.
    expect(read && addressText(read)).toBe(text);
    expect(read?.data).toEqual(address.data);
  });

  it("reads an address as the request a tap on the same route makes", () => {
    expect(addressPlace("/shop/items?cat=3")).toEqual([{ path: "/shop//items", data: { cat: "3" } }]);
  });

  // Fragments without a leading slash, or with two, fail before parsing; the others reach
  // parseEvent and must not come back as a navigation.
  it.each([
    "",
    "/",
    "shop/items",
    "//evil.example/x",
    "/https://evil.example/x",
    "https://evil.example/x",
    "javascript:alert(1)",
    "int://counter/3",
    "/shop/../admin",
    "/%2e%2e/x",
    "/a b",
    "/vireo.set('k', 1)",
  ])("ignores %j", (fragment) => {
    expect(addressPlace(fragment)).toBeUndefined();
  });
});

describe("history entries", () => {
  // Depth 3 always yields two slots, since the root has none. An unusable page becomes null in its
  // own slot, so later pages keep their depth.
  it.each([
    [null, undefined],
    ["text", undefined],
    [{ vireoDepth: 0 }, undefined],
    [{ vireoDepth: 1.5 }, undefined],
    [{ vireoDepth: 1 }, { depth: 1, place: [] }],
    // an entry of an older build, without pages: they count as not restorable
    [{ vireoDepth: 3 }, { depth: 3, place: [null, null] }],
    [
      {
        vireoDepth: 3,
        vireoPlace: [
          { path: "/a", data: {} },
          { path: "https://x.example/", data: {} },
        ],
      },
      { depth: 3, place: [{ path: "/a", data: {} }, null] },
    ],
    [
      { vireoDepth: 2, vireoPlace: [{ path: "/a", data: { n: 1 } }] },
      { depth: 2, place: [null] },
    ],
    [
      {
        vireoDepth: 3,
        vireoPlace: [
          { path: "/shop//items", data: {} },
          { path: "/a/../b", data: {} },
        ],
      },
      { depth: 3, place: [{ path: "/shop//items", data: {} }, null] },
    ],
  ])("reads %j as %j", (state, expected) => {
    expect(readEntry(state)).toEqual(expected);
  });

  it("restores the pages up to the first that cannot be made again", () => {
    const a = { path: "/a", data: {} };
    const b = { path: "/b", data: {} };
    expect(restorable([a, b])).toEqual([a, b]);
    // Page b is dropped too: without the gap it would move from depth 4 to depth 3.
    expect(restorable([a, null, b])).toEqual([a]);
    expect(restorable([null, a])).toEqual([]);
  });
});
