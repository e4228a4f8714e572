/*
 * Checks the markup parser by writing each span as its text plus letters for its styles. One table
 * covers parsing, another the cutting done by subchars, and the last test compares each cut with a
 * plain slice. Empty spans are expected, since each marker starts a new span even when no text
 * follows.
 */
import { describe, expect, it } from "vitest";
import { MarkdownParser, type MarkdownSpan } from "./markdown";

/** Each span as its text and the styles it has on: "b", "i", "u". */
function shape(spans: readonly MarkdownSpan[]): string[] {
  return spans.map((s) => {
    const on = [s.style.bold && "b", s.style.italic && "i", s.style.underline && "u"]
      .filter(Boolean)
      .join("");
    return on ? `${s.text}:${on}` : s.text;
  });
}

describe("MarkdownParser", () => {
  // In "***x" the first two stars match as bold, and the third, left without a partner, stays as
  // text.
  it.each([
    ["plain", ["plain"], "plain"],
    ["**Big** and _small_", ["", "Big:b", " and ", "small:i", ""], "Big and small"],
    ["a**b_c++d", ["a", "b:b", "c:bi", "d:biu"], "abcd"],
    ["snake_case word", ["snake", "case word:i"], "snakecase word"],
    ["a * b + c", ["a * b + c"], "a * b + c"],
    ["***x", ["", "*x:b"], "*x"],
    ["", [""], ""],
  ])("%j reads as %j", (text, spans, plain) => {
    const p = new MarkdownParser(text);
    expect(shape(p.spans)).toEqual(spans);
    expect(p.plainText).toBe(plain);
  });

  it("lists the marker that started a span first, then the other styles still on", () => {
    const p = new MarkdownParser("_a**b_c");
    expect(p.spans.map((s) => s.markups)).toEqual([
      [],
      [{ marker: "_", on: true }],
      [
        { marker: "**", on: true },
        { marker: "_", on: true },
      ],
      [
        { marker: "_", on: false },
        { marker: "**", on: true },
      ],
    ]);
  });

  // Cutting 3 from "a**bc**d" uses 1 on "a" and 2 on "bc", which stays as an empty bold span. The
  // kept spans are parsed again from "****d", hence the leading empty span.
  it.each([
    ["a**bc**d", 2, ["", "c:b", "d"]],
    ["a**bc**d", 0, ["a", "bc:b", "d"]],
    ["a**bc**d", 1, ["", "bc:b", "d"]],
    ["a**bc**d", 3, ["", ":b", "d"]],
    // a cut inside a span that has two styles on keeps both
    ["x_y**zz**w", 3, ["", ":b", "z:bi", "w:i"]],
    ["ab", 5, [""]],
  ])("subchars of %j by %i keeps %j", (text, k, spans) => {
    expect(shape(new MarkdownParser(text).subchars(k).spans)).toEqual(spans);
  });

  it("subchars drops exactly k plain characters, whatever the markup", () => {
    const p = new MarkdownParser("**Big** and _small_ ++under++ text");
    // The bound is inclusive, so cutting the whole text is tested too.
    for (let k = 0; k <= p.plainText.length; k++) {
      expect(p.subchars(k).plainText).toBe(p.plainText.slice(k));
    }
  });
});
