/*
 * Checks how a location word splits into its parts, and which of the three keys supplies the word.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "../../json";
import { fabPlacement, readFabPlacement } from "./fabPlacement";

describe("floating button placement", () => {
  // For "miniCenterDocked" the first four letters are cut off, and "CenterDocked" is then compared
  // in lower case to find "center".
  it.each([
    ["startTop", { horizontal: "start", vertical: "top", mini: false }],
    ["miniCenterDocked", { horizontal: "center", vertical: "docked", mini: true }],
    ["endFloat", { horizontal: "end", vertical: "float", mini: false }],
    ["miniStartFloat", { horizontal: "start", vertical: "float", mini: true }],
  ] as const)("%s", (word, expected) => {
    expect(fabPlacement(word)).toEqual(expected);
  });

  // "middle" is not null, so it is the chosen value although it means nothing; the valid
  // "startTop" after it is not tried.
  it.each([
    [
      "the first key that is not null wins",
      '{"floatingButtonLocation": null, "actionButtonLocation": "startTop", "floatingActionButtonLocation": "centerDocked"}',
      "start",
    ],
    ["the last alias alone", '{"floatingActionButtonLocation": "centerDocked"}', "center"],
    [
      "an unknown word gives the default place",
      '{"floatingButtonLocation": "middle", "actionButtonLocation": "startTop"}',
      "end",
    ],
    ["no key gives the default place", "{}", "end"],
  ])("%s", (_, map, horizontal) => {
    expect(readFabPlacement(decodeJson(map) as JsonObject).horizontal).toBe(horizontal);
  });
});
