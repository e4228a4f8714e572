/*
 * Renders "Text" and "SelectableText" descriptions in a real browser and checks content, computed
 * styles and taps. Each test builds a widget through show, whose settings send events to a
 * recorder, and reads the result from the page. The first group covers plain text with its
 * overflow, line limits and splitting into runs; the others cover spans, where the two widgets
 * follow different rules for the same keys.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { decodeJson } from "../../json";
import { loose } from "../../testing/descriptions";
import { type Rendered, renderDescription } from "../../testing/render";
import { recordTaps } from "../../testing/taps";

/**
 * Holds the latest render only, so a test that shows two texts has to unmount the first itself.
 */
let shown: Rendered | null = null;
let taps = recordTaps();
beforeEach(() => {
  // A new recorder for each test, so that events from an earlier one cannot satisfy an
  // expectation.
  taps = recordTaps();
});
async function show(description: unknown): Promise<Rendered> {
  // A string is decoded as JSON source, because a JavaScript literal could not tell 3.0 from 3;
  // other descriptions are passed as they are.
  shown = await renderDescription(
    loose(typeof description === "string" ? decodeJson(description) : description),
    { settings: taps.settings },
  );
  return shown;
}
afterEach(() => {
  shown?.unmount();
  shown = null;
});

const LONG = "A sentence long enough to need far more than one line on a phone-sized screen, ".repeat(4);

describe("Text", () => {
  // The values that are not strings must appear as they are written in the JSON, so 3.0 keeps its
  // zero. The last row checks that two spaces in a row survive.
  it.each([
    ['{"type":"Text","data":3.5}', "3.5"],
    ['{"type":"Text","data":3.0}', "3.0"],
    ['{"type":"Text","data":12}', "12"],
    ['{"type":"Text","data":true}', "true"],
    ['{"type":"Text","data":"a  b"}', "a  b"],
  ])("%s shows %s", async (json, text) => {
    const r = await show(json);
    expect(r.byType("Text").textContent).toBe(text);
  });

  it.each([
    ["no data", { type: "Text" }],
    ["a span that is not a TextSpan and no data", { type: "Text", textSpan: { type: "Text", text: "x" } }],
  ])("with %s is an empty 0 × 0 box", async (_, d) => {
    const r = await show(d);
    // Without content the widget still exists, but it must take no room, not even the height of
    // one line.
    const box = r.byType("Text").getBoundingClientRect();
    expect([box.width, box.height, r.byType("Text").textContent]).toEqual([0, 0, ""]);
  });

  it("ignores a span whose type is not TextSpan and shows data", async () => {
    const r = await show({ type: "Text", data: "plain", textSpan: { type: "Text", text: "rich" } });
    expect(r.byType("Text").textContent).toBe("plain");
  });

  it.each([
    ["ellipsis", "ellipsis", "hidden"],
    ["clip", "clip", "hidden"],
  ])(
    "overflow %s ends a line that does not fit with text-overflow %s",
    async (word, textOverflow, overflow) => {
      const r = await show({ type: "Text", data: LONG, overflow: word, softWrap: false });
      const cs = getComputedStyle(r.byType("Text"));
      expect([cs.textOverflow, cs.overflow]).toEqual([textOverflow, overflow]);
      // Makes sure the line really is too long; otherwise the styles above would be checked on
      // text that is not cut.
      expect(r.byType("Text").scrollWidth).toBeGreaterThan(r.byType("Text").clientWidth);
    },
  );

  // The words are matched by exact spelling, so "Ellipsis" with a capital counts as unknown and
  // fades like a missing word.
  it.each(["visible", undefined, "Ellipsis"])(
    "overflow %s fades, only where the text is cut",
    async (word) => {
      const cut = await show({ type: "Text", data: LONG, overflow: word, softWrap: false });
      expect(getComputedStyle(cut.byType("Text")).maskImage).toContain("linear-gradient");
      expect(getComputedStyle(cut.byType("Text")).maskImage).toContain("to right");
      // Removed before the second render, since the cleanup after the test reaches only the last
      // one.
      cut.unmount();
      const whole = await show({ type: "Text", data: "short", overflow: word, softWrap: false });
      expect(getComputedStyle(whole.byType("Text")).maskImage).toBe("none");
    },
  );

  it("limits the lines, ending the last with an ellipsis", async () => {
    const one = await show({ type: "Text", data: "x" });
    // Measures a one-line text first, so the expected height follows the theme instead of a fixed
    // number.
    const lineHeight = one.byType("Text").getBoundingClientRect().height;
    one.unmount();
    const r = await show({ type: "Text", data: LONG, maxLines: 2, overflow: "ellipsis" });
    expect(r.byType("Text").getBoundingClientRect().height).toBeCloseTo(2 * lineHeight, 0);
    expect(getComputedStyle(r.byType("Text")).webkitLineClamp).toBe("2");
  });

  it("an ellipsis without a line limit keeps one line", async () => {
    const one = await show({ type: "Text", data: "x" });
    const lineHeight = one.byType("Text").getBoundingClientRect().height;
    one.unmount();
    const r = await show({ type: "Text", data: LONG, overflow: "ellipsis" });
    // The text would wrap over several lines without the ellipsis, so a height of one line shows
    // that the overflow word alone limits it.
    expect(r.byType("Text").getBoundingClientRect().height).toBeCloseTo(lineHeight, 0);
  });

  // Only the exact lower-case "rtl" turns the direction; other spellings and a missing key give
  // left to right.
  it.each([
    ["rtl", "rtl"],
    ["RTL", "ltr"],
    ["up", "ltr"],
    [undefined, "ltr"],
  ])("textDirection %s lays the text out %s", async (word, dir) => {
    const r = await show({ type: "Text", data: "abc", textDirection: word });
    expect(getComputedStyle(r.byType("Text")).direction).toBe(dir);
  });

  it("reads its style, alignment and scale factor", async () => {
    // The scale factor is a string on purpose: "2" must be read as a number, so a font size of 10
    // appears as 20 px.
    const r = await show({
      type: "Text",
      data: "styled",
      textAlign: "center",
      textScaleFactor: "2",
      style: {
        color: "#FF0000",
        fontSize: 10,
        fontWeight: "bold",
        fontStyle: "italic",
        decoration: "underline",
      },
    });
    const cs = getComputedStyle(r.byType("Text"));
    expect([cs.color, cs.fontSize, cs.fontWeight, cs.fontStyle, cs.textDecorationLine, cs.textAlign]).toEqual(
      ["rgb(255, 0, 0)", "20px", "700", "italic", "underline", "center"],
    );
  });

  // one long text node in the web font takes time by the square of its length to lay out
  // (300,000 characters froze the page for about 50 s): it is shown as runs of text nodes
  it.each([
    ["words", "abcd efgh ".repeat(30_000)],
    ["one word of joined emoji", "👩‍👩‍👧‍👦".repeat(2000)],
    ["combining marks", "a\u0301\u0302".repeat(3000)],
  ])("shows a long text of %s whole, as runs cut between characters", async (_, data) => {
    const r = await show({ type: "Text", data });
    const el = r.byType("Text");
    expect(el.textContent).toBe(data);
    const runs = [...el.childNodes].map((n) => n.textContent ?? "");
    // Even the shortest sample, 3,000 groups of three code units, needs 18 runs of at most 500, so
    // more than 10 is a safe bound for all three.
    expect(runs.length).toBeGreaterThan(10);
    expect(Math.max(...runs.map((t) => t.length))).toBeLessThanOrEqual(500);
    const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    const pieces = (t: string) => [...segmenter.segment(t)].map((g) => g.segment);
    // Segmenting each run alone gives the same pieces as segmenting the whole text only if no run
    // ends inside a character. A cut through a joined emoji or before a combining mark would add
    // pieces.
    expect(runs.flatMap(pieces)).toEqual(pieces(data));
    // Text with spaces is cut after a space, so that no word is divided between two runs; the last
    // run ends where the text does.
    if (data.includes(" ")) expect(runs.slice(0, -1).every((t) => t.endsWith(" "))).toBe(true);
  });

  it("keeps a character longer than a run whole, in a run of its own", async () => {
    // One letter with 1,200 combining marks forms a single character of 1,201 code units, far over
    // the 500 that other runs keep to.
    const giant = `x${"\u0301".repeat(1200)}`;
    const data = `${"y".repeat(700)}${giant}${"z".repeat(700)}`;
    const r = await show({ type: "Text", data });
    const runs = [...r.byType("Text").childNodes].map((n) => n.textContent ?? "");
    expect(runs.join("")).toBe(data);
    // Looks for a run equal to the giant character, so neighbouring letters in the same run would
    // fail the test too.
    expect(runs).toContain(giant);
  });

  it("gives screen readers its semanticsLabel instead of the text", async () => {
    const r = await show({ type: "Text", data: "5 ★", semanticsLabel: "five stars" });
    const el = r.byType("Text");
    const visible = el.querySelector('[aria-hidden="true"]');
    expect(visible?.textContent).toBe("5 ★");
    // The element holds both texts, the visible one hidden from screen readers. Removing the
    // visible text must leave exactly the label.
    expect(el.textContent?.replace("5 ★", "")).toBe("five stars");
  });
});

describe("Text spans", () => {
  // One tree for several rules: children given as a list under "children" or "data", a single
  // object under "data", an inline widget, and two entries that must add nothing, an unknown span
  // type and an unknown widget type.
  const rich = {
    type: "Text",
    style: { color: "#0000FF" },
    textSpan: {
      type: "TextSpan",
      text: "Hello ",
      children: [
        { type: "Text", text: "bold ", style: { fontWeight: "bold" } },
        {
          type: "TextSpan",
          text: "tap me",
          click_event: "route://ignored",
          recognizer: "route://tapped",
          style: { color: "#FF0000" },
        },
        {
          type: "Text",
          data: [
            {
              type: "Text",
              text: " deep",
              children: [{ type: "Widget", data: { type: "Icon", data: "home" } }],
            },
          ],
        },
        { type: "Unknown", text: "never" },
        { type: "Widget", data: { type: "NoSuchType" } },
        { type: "Text", data: { type: "Text", text: " one" } },
      ],
    },
  };

  it("mixes text, tappable spans and inline elements at any depth", async () => {
    const r = await show(rich);
    const text = r.byType("Text");
    // "home" comes from the icon, whose name is part of the text content; "never" is absent
    // because its span type is unknown.
    expect(text.textContent).toBe("Hello bold tap me deephome one");
    // the icon sits inline, inside the span two levels down
    const icon = r.byType("Icon");
    // The icon has a wrapper of its own, so its grandparent is the span whose first text is "
    // deep". This shows that it was not moved up to the root.
    expect(icon.parentElement?.parentElement?.firstChild?.textContent).toBe(" deep");
    expect(icon.getBoundingClientRect().width).toBe(24);
    const bold = [...text.querySelectorAll("span")].find((s) => s.firstChild?.textContent === "bold ");
    expect(getComputedStyle(bold as Element).fontWeight).toBe("700");
  });

  it("sends a TextSpan's recognizer event to the listener, and draws it in its parent's style", async () => {
    const r = await show(rich);
    const span = r.container.querySelector<HTMLElement>('[role="button"]');
    expect(span?.textContent).toBe("tap me");
    // The span asks for red but shows the blue of the outer style, because a TextSpan's own style
    // is not applied.
    expect(getComputedStyle(span as Element).color).toBe("rgb(0, 0, 255)");
    expect(getComputedStyle(span as Element).cursor).toBe("pointer");
    await userEvent.click(span as HTMLElement);
    // The span also has a click_event, so this checks that the recognizer is the one sent, and
    // sent once.
    expect(taps.events).toEqual(["route://tapped"]);
    // and from the keyboard
    await act(async () => {
      // Focus is moved inside act so that React finishes any updates it causes before the key is
      // pressed.
      (span as HTMLElement).focus();
    });
    await userEvent.keyboard("{Enter}");
    // The second event comes from the Enter key, added to the one from the click.
    expect(taps.events).toEqual(["route://tapped", "route://tapped"]);
  });

  it("a TextSpan without an event string is not a button", async () => {
    const r = await show({ type: "Text", textSpan: { type: "TextSpan", text: "quiet" } });
    expect(r.byType("Text").textContent).toBe("quiet");
    expect(r.container.querySelector('[role="button"]')).toBeNull();
  });
});

describe("SelectableText", () => {
  it("shows selectable text", async () => {
    const r = await show({ type: "SelectableText", data: "copy me", maxLines: 1 });
    const el = r.byType("SelectableText");
    expect(el.textContent).toBe("copy me");
    expect(getComputedStyle(el).userSelect).toBe("text");
  });

  // Here the root's type is not checked, "textSpan" wins over "data", and a child that has only
  // "data" shows nothing.
  it("reads spans from text and children only, every span styled and tappable", async () => {
    const r = await show({
      type: "SelectableText",
      data: "not shown",
      textSpan: {
        type: "Anything",
        text: "root ",
        children: [
          { text: "red", style: { color: "#FF0000" }, recognizer: "route://red" },
          { data: "never read" },
          { text: " plain" },
        ],
      },
    });
    const el = r.byType("SelectableText");
    expect(el.textContent).toBe("root red plain");
    const red = el.querySelector<HTMLElement>('[role="button"]');
    // The child's own color applies, unlike that of a TextSpan inside "Text".
    expect(getComputedStyle(red as Element).color).toBe("rgb(255, 0, 0)");
    // A plain click selects no text, so the guard against taps at the end of a selection lets it
    // through.
    await userEvent.click(red as HTMLElement);
    expect(taps.events).toEqual(["route://red"]);
  });
});
