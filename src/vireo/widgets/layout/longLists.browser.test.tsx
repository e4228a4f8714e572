/*
 * Renders lists of thousands of children and checks that they arrive in several slices, end up
 * complete and in order, and do not delay the column's own layout. A MutationObserver records how
 * many nodes each delivery adds while the test waits for the final child count.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Rendered, renderDescription } from "../../testing/render";
import { until } from "../../testing/until";

let r: Rendered | undefined;
afterEach(() => {
  r?.unmount();
  r = undefined;
});

const texts = (n: number) => Array.from({ length: n }, (_, i) => ({ type: "Text", data: `row ${i}` }));
const shownTexts = (column: HTMLElement) =>
  [...column.querySelectorAll(':scope > [data-vireo="Text"]')].map((e) => e.textContent);

describe("a very long Column, Wrap or Stack", () => {
  it.each(["Column", "Wrap", "Stack"])(
    "%s shows its first thousand children at once and the others in slices of their own, in order",
    async (type) => {
      const batches: number[] = [];
      // The observer must be watching before the render starts, or the first children would go
      // uncounted.
      const watch = new MutationObserver((records) => {
        const added = records.reduce((n, rec) => n + rec.addedNodes.length, 0);
        if (added > 0) batches.push(added);
      });
      watch.observe(document.body, { childList: true, subtree: true });
      r = await renderDescription({ type: "ScrollView", child: { type, children: texts(20_000) } });
      const list = r.byType(type);
      await until(() => list.childElementCount === 20_000, "every child", 15_000);
      watch.disconnect();
      expect(shownTexts(list)).toEqual(texts(20_000).map((t) => t.data));
      // slices arrive in tasks of their own, none as large as the whole list
      const slices = batches.filter((n) => n >= 250);
      expect(slices.length).toBeGreaterThan(2);
      expect(Math.max(...slices)).toBeLessThan(20_000);
    },
  );

  it("fills its main axis from the first view for a share of the room far down its children", async () => {
    const children = [...texts(3000), { type: "Expanded", child: { type: "Text", data: "the share" } }];
    r = await renderDescription({ type: "Column", children });
    // The Expanded is child 3001, past the first thousand, yet the column must already be marked
    // as filling its height before the wait below for that child's text.
    expect(r.byType("Column").getAttribute("data-fill")).toContain("h");
    await until(() => r?.container.textContent?.includes("the share") ?? false, "the last slice", 15_000);
  });
});
