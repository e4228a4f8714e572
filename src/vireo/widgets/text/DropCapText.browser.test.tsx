/*
 * Lays out drop-cap paragraphs in a real browser and checks how the text is shared between the
 * cap, the lines beside it and the block below. `show` renders a description and waits for the
 * fonts, `part` finds a piece by its `data-part` mark, and `lines` turns a height into a line
 * count. The expected numbers rest on 16 px body text with 24 px lines in a paragraph 400 px wide.
 * The recurring check is that side and below, joined, give the rest of the text exactly once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { decodeJson } from "../../json";
import { type Rendered, renderDescription, settle } from "../../testing/render";
import { until } from "../../testing/until";

let shown: Rendered | null = null;
/**
 * The description takes a round trip through JSON, which drops keys whose value is undefined. A
 * case that passes `dropCapPosition: undefined` therefore tests a missing key.
 */
async function show(description: object, width = 400): Promise<Rendered> {
  shown = await renderDescription(decodeJson(JSON.stringify({ type: "DropCapText", ...description })), {
    size: { width, height: 800 },
  });
  // The paragraph measures itself again once the fonts are ready, so assertions made earlier could
  // see a split based on a fallback font.
  await document.fonts.ready;
  await settle();
  return shown;
}
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * Long enough to fill the lines beside the cap and still leave several lines below, even at 400
 * px.
 */
const LONG =
  "Once upon a time a paragraph began with a large letter, and the lines beside it ran on until the letter ended, after which the words went on at the whole width of the page for a good many more lines, so that both parts can be seen and measured. ".repeat(
    2,
  );

/**
 * Gives null or undefined when the part isn't rendered, which is how the tests see that nothing
 * stands below.
 */
const part = (r: Rendered, name: string) =>
  r.byType("DropCapText").querySelector<HTMLElement>(`[data-part="${name}"]`);
const box = (el: Element | null) => {
  if (!el) throw new Error("missing part");
  return el.getBoundingClientRect();
};
/** How many lines a text part shows: its height over its line height. */
const lines = (el: HTMLElement | null) =>
  Math.round(box(el).height / Number.parseFloat(getComputedStyle(el as HTMLElement).lineHeight));

describe("DropCapText", () => {
  // 200,000 characters froze the page for seconds: one text node is laid out in time by the
  // square of its length, and the hidden measurer first laid the whole text out on one line
  it("shows a very long paragraph whole, as runs of text, once beside and below the cap", async () => {
    const data = "abcd efgh ".repeat(20_000);
    const r = await show({ data });
    const side = part(r, "side");
    const below = part(r, "below");
    expect((side?.textContent ?? "") + (below?.textContent ?? "")).toBe(data.slice(1));
    // the hidden copy that finds where the lines beside the cap end, too
    const runs: number[] = [];
    // Walks all text nodes under the root, so the hidden measuring copy is counted along with the
    // visible parts.
    const walker = document.createTreeWalker(r.byType("DropCapText"), NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) runs.push(n.textContent?.length ?? 0);
    // At 500 characters a run, one copy of the 199,999 remaining characters already needs 400
    // runs, so a count over 300 shows that the text really was cut up.
    expect(runs.length).toBeGreaterThan(300);
    expect(Math.max(...runs)).toBeLessThanOrEqual(500);
  });

  it("sets the first letter 5.5 times the body size, with as many lines beside it as its height holds", async () => {
    const r = await show({ data: LONG });
    const capText = part(r, "cap")?.firstElementChild as HTMLElement;
    // body text is 16 px on 24 px lines: an 88 px cap holds four lines
    expect(getComputedStyle(capText).fontSize).toBe("88px");
    expect(box(part(r, "cap")).height).toBe(88);
    expect(capText.textContent).toBe("O");
    const side = part(r, "side");
    expect(lines(side)).toBe(4);
    // Checks the content's own height and not just the box's: the side may hold no more than four
    // lines of text (96 px, with 1 px for rounding), so nothing is hidden there that also appears
    // below.
    expect(side?.scrollHeight).toBeLessThanOrEqual(4 * 24 + 1);
    const below = part(r, "below");
    expect(box(below).width).toBe(400);
    expect(box(below).top).toBeGreaterThanOrEqual(box(part(r, "cap")).bottom - 1);
    // the side and the text below together are the rest of the paragraph, once
    expect((side?.textContent ?? "") + (below?.textContent ?? "")).toBe(LONG.slice(1));
  });

  it("splits the rest again when the width changes", async () => {
    const r = await show({ data: LONG });
    const wide = part(r, "side")?.textContent?.length ?? 0;
    r.container.style.width = "250px";
    // The cap keeps its width while the paragraph shrinks from 400 to 250 px, so four lines hold
    // fewer characters. The new split comes from a resize observer, hence the wait.
    await until(() => (part(r, "side")?.textContent?.length ?? 0) < wide, "a shorter side");
    expect(lines(part(r, "side"))).toBe(4);
    expect((part(r, "side")?.textContent ?? "") + (part(r, "below")?.textContent ?? "")).toBe(LONG.slice(1));
  });

  it("selectable text can be selected in every part", async () => {
    const r = await show({ data: LONG, selectable: true });
    for (const name of ["cap", "side", "below"]) {
      expect(getComputedStyle(part(r, name) as HTMLElement).userSelect, name).toBe("text");
    }
  });

  it("shows nothing below when the paragraph fits beside the cap", async () => {
    const r = await show({ data: "Short words." });
    expect(part(r, "side")?.textContent).toBe("hort words.");
    expect(part(r, "below")).toBeNull();
  });

  it("with maxLines 2 shows only the row, two lines beside the cap", async () => {
    const r = await show({ data: LONG, maxLines: 2 });
    // The cap could hold four lines, but the limit of two wins: 2 × 24 = 48 px.
    expect(box(part(r, "side-box")).height).toBe(48);
    expect(part(r, "below")).toBeNull();
  });

  it("with maxLines 6 shows four lines beside the cap and two below", async () => {
    const r = await show({ data: LONG, maxLines: 6, overflow: "ellipsis" });
    // Of the six allowed lines the four beside the cap are used up first, which leaves 6 − 4 = 2
    // for the block below.
    expect(lines(part(r, "below"))).toBe(2);
    expect(getComputedStyle(part(r, "below") as HTMLElement).webkitLineClamp).toBe("2");
  });

  it("upwards sets one line beside the cap, level with its foot", async () => {
    const r = await show({ data: LONG, mode: "upwards" });
    const side = box(part(r, "side-box"));
    expect(side.height).toBe(24);
    // With precision 0 the two edges may differ by less than half a pixel.
    expect(side.bottom).toBeCloseTo(box(part(r, "cap")).bottom, 0);
    expect(box(part(r, "below")).top).toBeGreaterThanOrEqual(side.bottom - 1);
  });

  it("aside puts the whole rest beside the cap, as many lines as the cap holds, nothing below", async () => {
    const r = await show({ data: LONG, mode: "aside" });
    expect(part(r, "side")?.textContent).toBe(LONG.slice(1));
    // 88 px of cap over 24 px lines rounds up to four lines, so the box is 4 × 24 = 96 px high and
    // cuts off the rest of the text it holds.
    expect(box(part(r, "side-box")).height).toBe(96);
    expect(part(r, "below")).toBeNull();
  });

  it.each([
    ["ltr", "end", "right"],
    ["ltr", undefined, "left"],
    ["rtl", undefined, "right"],
    ["rtl", "end", "left"],
  ])(
    "direction %s with position %s puts the cap at the %s",
    async (textDirection, dropCapPosition, sideOfRow) => {
      const r = await show({ data: LONG, textDirection, dropCapPosition });
      const cap = box(part(r, "cap"));
      const side = box(part(r, "side-box"));
      // "end" follows the reading direction: the right in left-to-right text, the left in
      // right-to-left text. One pixel of overlap is allowed for rounding.
      expect(sideOfRow === "right" ? cap.left >= side.right - 1 : cap.right <= side.left + 1).toBe(true);
    },
  );

  it("reads the markup: the cap from the plain text, the spans bold, plain, italic and underlined", async () => {
    const r = await show({ data: "**Big** and _small_ ++under++", parseInlineMarkdown: true });
    expect(part(r, "cap")?.textContent).toBe("B");
    const spans = [...(part(r, "side")?.querySelectorAll("span") ?? [])];
    // The cap took "B" out of the bold "Big", so the first span goes on with "ig" and stays bold.
    // The markers themselves are gone, and the plain gaps are spans of their own.
    expect(spans.map((s) => s.textContent)).toEqual(["ig", " and ", "small", " ", "under"]);
    const styles = spans.map((s) => getComputedStyle(s));
    expect(styles[0]?.fontWeight).toBe("700");
    expect(styles[1]?.fontWeight).toBe("400");
    expect(styles[2]?.fontStyle).toBe("italic");
    expect(styles[4]?.textDecorationLine).toBe("underline");
  });

  it("keeps the styles of text that continues below the cap", async () => {
    const r = await show({ data: `_${LONG}_`, parseInlineMarkdown: true });
    const below = part(r, "below")?.querySelector("span");
    expect(below && getComputedStyle(below).fontStyle).toBe("italic");
    // The expected text has no underscores: offsets count the plain characters, not the markup.
    expect((part(r, "side")?.textContent ?? "") + (part(r, "below")?.textContent ?? "")).toBe(LONG.slice(1));
  });

  it("a custom cap takes no characters and sizes the row with its padding", async () => {
    const r = await show({
      data: LONG,
      dropCap: { width: 50, height: 70, child: { type: "Text", data: "★" } },
      dropCapPadding: "0,10,2,0",
    });
    const cap = box(part(r, "cap"));
    // The padding reads top, right, bottom, left, so the box is 50 + 10 wide and 70 + 2 high.
    expect([cap.width, cap.height]).toEqual([60, 72]);
    // 72 px is exactly three 24 px lines, which must not round up to a fourth.
    expect(lines(part(r, "side"))).toBe(3);
    expect(part(r, "side")?.textContent?.startsWith("Once")).toBe(true);
  });

  it("a custom cap's Container fills the cap's box, inside the padding", async () => {
    const r = await show({
      data: LONG,
      dropCap: { width: 60, height: 60, child: { type: "Container", color: "#FF0000" } },
      dropCapPadding: "4,0,0,8",
    });
    const cap = box(part(r, "cap"));
    const inner = box(r.byType("Container"));
    expect([inner.width, inner.height]).toEqual([60, 60]);
    // The child keeps its full 60 × 60 px and is moved in by the left padding of 8 and the top
    // padding of 4.
    expect([inner.left - cap.left, inner.top - cap.top]).toEqual([8, 4]);
  });

  it("forceNoDescent trims the cap by most of its descent", async () => {
    const r = await show({ data: LONG, forceNoDescent: true });
    const h = box(part(r, "cap")).height;
    // The exact descent depends on the font, so the test only demands that between 10 and 30 px of
    // the 88 are taken off.
    expect(h).toBeLessThan(88 - 10);
    expect(h).toBeGreaterThan(88 - 30);
  });

  it("a cap with no height starts the text below right after the cap's characters", async () => {
    const r = await show({ data: "Hello world", dropCapStyle: { fontSize: 0 } });
    // No height means no lines beside the cap, so the text below begins at offset 0 of the rest.
    // The "H" is still taken by the cap and isn't repeated.
    expect(part(r, "below")?.textContent).toBe("ello world");
  });

  it("shows an empty paragraph as an empty text, without a cap", async () => {
    const r = await show({ data: "" });
    expect(r.byType("DropCapText").textContent).toBe("");
    expect(part(r, "cap")).toBeNull();
  });
});
