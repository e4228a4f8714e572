/*
 * Draws very long texts in a browser to check that the page still answers input while pieces are
 * being added, and that the finished text is complete and copies as written. Both tests keep their
 * rendering in `r`, which `busy` searches for `aria-busy`, and the hook unmounts it after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { type Rendered, renderDescription } from "../../testing/render";
import { until } from "../../testing/until";

let r: Rendered | undefined;
const extras: HTMLElement[] = [];
afterEach(() => {
  r?.unmount();
  r = undefined;
  for (const e of extras.splice(0)) e.remove();
});

/**
 * The phrase is 43 characters long and `repeat` drops the fraction of its count, so the added 1
 * prevents a short result: for 600,000 it gives 13,954 repeats, or 600,022 characters, which are
 * then cut to length.
 */
const words = (n: number) => "fresh local seasonal organic daily special ".repeat(n / 43 + 1).slice(0, n);
const busy = () => r?.container.querySelector('[aria-busy="true"]') != null;

describe("a Text of megabytes", () => {
  it("shows its first screenful and answers a tap while the rest is drawn", async () => {
    // a button of the page outside the screen: its tap is answered by the same thread
    const button = document.createElement("button");
    button.textContent = "tap";
    button.style.cssText = "position:fixed;right:0;bottom:0;z-index:1";
    const tappedWhileBusy: boolean[] = [];
    button.addEventListener("click", () => tappedWhileBusy.push(busy()));
    document.body.append(button);
    extras.push(button);

    const text = words(50_000_000);
    r = await renderDescription({
      type: "ScrollView",
      scrollDirection: "vertical",
      child: { type: "Text", data: text },
    });
    const shown = r.byType("Text");
    expect(shown.getBoundingClientRect().height).toBeGreaterThan(window.innerHeight);
    expect(shown.textContent?.startsWith(text.slice(0, 1000))).toBe(true);
    await userEvent.click(button);
    // A single entry means one click arrived, and `true` means pieces were still missing when it
    // was handled.
    expect(tappedWhileBusy).toEqual([true]);
  });

  it("holds the whole text once drawn, and copies a selection across its pieces as written", async () => {
    const text = words(600_000);
    r = await renderDescription({
      type: "ScrollView",
      scrollDirection: "vertical",
      child: { type: "Text", data: text },
    });
    await until(() => !busy(), "the last piece", 10_000);
    const shown = r.byType("Text");
    expect(shown.textContent).toBe(text);

    // from the middle of the first piece to the middle of the third
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    const at = (offset: number): [Text, number] => {
      let from = 0;
      for (const n of nodes) {
        // An offset where two nodes meet resolves to the end of the earlier one.
        if (offset <= from + n.length) return [n, offset - from];
        from += n.length;
      }
      throw new Error("past the end");
    };
    const range = document.createRange();
    range.setStart(...at(20_000));
    // Pieces here hold 50,000 to 50,499 characters, so the third starts before 101,000 and 130,000
    // falls well inside it.
    range.setEnd(...at(130_000));
    expect(range.startContainer.parentElement).not.toBe(range.endContainer.parentElement);
    getSelection()?.removeAllRanges();
    getSelection()?.addRange(range);
    // The event must bubble from the piece to reach the `onCopy` handler of the element around it,
    // and it brings its own `DataTransfer` for that handler to fill.
    const copy = new ClipboardEvent("copy", {
      clipboardData: new DataTransfer(),
      bubbles: true,
      cancelable: true,
    });
    range.startContainer.parentElement?.dispatchEvent(copy);
    expect(copy.clipboardData?.getData("text/plain")).toBe(text.slice(20_000, 130_000));
    getSelection()?.removeAllRanges();
  });
});
