/*
 * Checks how `textRuns` cuts a text: the runs must join to the original, stay within 500
 * characters and never split what a reader sees as one character. The samples cover both ways of
 * cutting, after a space and, where there is none, at a character boundary.
 */
import { describe, expect, it } from "vitest";
import { textRuns } from "./textElement";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
/** Whether a character of `text` starts at `at`, read from the characters around it. */
const startsCharacter = (text: string, at: number) => {
  const from = Math.max(0, at - 40);
  // Segments at most 80 code units around `at` instead of the whole text, which keeps the check
  // cheap when repeated for each run.
  return graphemes.segment(text.slice(from, at + 40)).containing(at - from)?.index === at - from;
};

describe("the runs of a long text", () => {
  it.each([
    ["words", "fresh local seasonal ".repeat(400)],
    ["one long word", "x".repeat(200_000)],
    ["a long word after words", `${"a b ".repeat(300)}${"y".repeat(5_000)}`],
    ["lines that end in CR LF", "a\r\n".repeat(1_000)],
    ["accented letters made of two code points", "e\u0301".repeat(3_000)],
    ["emoji made of several code points", "👩‍👩‍👧".repeat(2_000)],
  ])("cut %s into runs of at most 500 characters that end whole characters and join to it", (_t, text) => {
    const runs = textRuns(text);
    expect(Array.isArray(runs)).toBe(true);
    expect((runs as string[]).join("")).toBe(text);
    let at = 0;
    for (const run of runs as string[]) {
      expect(run.length).toBeLessThanOrEqual(500);
      // As the runs join up, a run that starts on a whole character also shows that the one before
      // ended on one. The family emoji takes 8 code units, so its first run ends at 496, not 500.
      expect(startsCharacter(text, at)).toBe(true);
      at += run.length;
    }
  });

  it("cuts after a space in the second half of a run, and leaves a short text whole", () => {
    const runs = textRuns("word ".repeat(1_000)) as string[];
    // With 5 characters to a word, a space falls at index 499, so each run is exactly 500 long.
    expect(runs.every((r) => r.endsWith(" "))).toBe(true);
    expect(textRuns("short")).toBe("short");
  });
});
