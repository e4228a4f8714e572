/*
 * Checks, without rendering, how a long text is divided and when it is left whole. `textPieces`
 * must lose no character and keep its pieces near one size, and `textContent` must hand back the
 * plain string when the text is short enough or its layout rules pieces out.
 */
import { describe, expect, it } from "vitest";
import { manualClock } from "../../testing/clock";
import { LONG_TEXT, textContent, textPieces } from "./LongText";
import type { TextLayout } from "./textElement";

const layout: TextLayout = {
  style: null,
  align: "start",
  direction: "ltr",
  overflow: "fade",
  maxLines: null,
  softWrap: true,
  scale: null,
};

describe("a very long text", () => {
  it.each([
    ["words", "fresh local seasonal ".repeat(30_000)],
    ["one long word", "x".repeat(LONG_TEXT * 2)],
  ])("of %s is cut into pieces of whole runs that join to it", (_t, text) => {
    const pieces = textPieces(text);
    expect(pieces.map((p) => p.join("")).join("")).toBe(text);
    const lengths = pieces.map((p) => p.join("").length);
    // each piece but the last holds at least 50,000 characters and at most a run more
    for (const n of lengths.slice(0, -1)) expect(n).toBeGreaterThanOrEqual(50_000);
    // A piece is closed once it reaches 50,000, so before its last run it holds at most 49,999; a
    // run of up to 500 makes 50,499 the largest.
    expect(Math.max(...lengths)).toBeLessThan(50_500);
  });

  it.each([
    ["a text up to the length drawn whole", "a".repeat(LONG_TEXT), {}],
    ["a limited number of lines", "a".repeat(LONG_TEXT + 1), { maxLines: 3 }],
    ["an ellipsis on one line", "a".repeat(LONG_TEXT + 1), { overflow: "ellipsis" }],
    ["one line that does not wrap", "a".repeat(LONG_TEXT + 1), { softWrap: false }],
  ] as const)("stays one text for %s", (_t, text, change) => {
    // Three of the texts are one character over the limit, so there the changed layout field alone
    // keeps them whole.
    expect(textContent(text, { ...layout, ...change }, manualClock().clock)).toBe(text);
  });
});
