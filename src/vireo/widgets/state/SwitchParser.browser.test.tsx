import { act, createElement } from "react";
import { describe, expect, it } from "vitest";
import { parseOnClick } from "../../actions/parseOnClick";
import { buildWidgets } from "../../builder/builder";
import { parserTable } from "../../builder/table";
import type { ClickListener, WidgetParser } from "../../core/types";
import { onLogRecord } from "../../log";
import { catchReportedErrors, renderDescription, settle } from "../../testing/render";
import { until } from "../../testing/until";
import { SwitchParser } from "./SwitchParser";

/**
 * Shared by the tests and never reset, so compare it before and after a step rather than with a
 * fixed number.
 */
let labelBuilds = 0;
const parsers: WidgetParser[] = [
  {
    widgetName: "Tap",
    // The button's text is its own event string, which is how the tap helper finds it.
    parse: (map, ctx, listener: ClickListener) =>
      createElement(
        "button",
        { type: "button", onClick: parseOnClick(map, ctx, listener) ?? undefined },
        String(map.onClick),
      ),
  },
  {
    widgetName: "Label",
    // Counts runs of the parser, so it rises even when the rebuilt label looks the same.
    parse: (map) => {
      labelBuilds++;
      return createElement("span", { "data-label": "" }, String(map.text));
    },
  },
  {
    widgetName: "Column",
    parse: (map, ctx, l) => createElement("div", null, buildWidgets(map.children, ctx, l)),
  },
  SwitchParser,
];

const settings = { parsers: parserTable(parsers) };

const label = (text: string) => ({ type: "Label", text });

async function screen(switchMap: object, events: string[]) {
  const r = await renderDescription(
    {
      type: "Column",
      children: [{ type: "Switch", ...switchMap }, ...events.map((onClick) => ({ type: "Tap", onClick }))],
    },
    { settings },
  );
  // Gives an empty text when no label is shown, and a comma-separated list if more than one case
  // were built.
  const shown = () => [...r.container.querySelectorAll("[data-label]")].map((e) => e.textContent).join();
  const tap = async (event: string) => {
    const button = [...r.container.querySelectorAll("button")].find((b) => b.textContent === event);
    // An event with no button is silently skipped, so its text must match one passed to screen
    // exactly.
    await act(async () => button?.click());
    await settle();
  };
  return { r, shown, tap };
}

describe("Switch", () => {
  it("follows the store: each write of its key through an event string switches the case at once", async () => {
    const events = [
      "int://tab/2",
      "int://tab/3",
      "double://tab/2",
      "string://tab/2",
      "int://tab/abc",
      "bool://tab/TRUE",
    ];
    const { r, shown, tap } = await screen(
      {
        keyName: "tab",
        defaultValue: 1,
        data: [
          { type: "Case", value: 1, data: label("one") },
          { type: "Case", value: 2, data: label("two") },
          { type: "Case", value: 3, data: label("three") },
          { type: "Case", value: "2", data: label("text two") },
          { type: "Case", value: true, data: label("yes") },
        ],
      },
      events,
    );
    // Nothing has been written under "tab" yet, so defaultValue 1 picks the case.
    expect(shown()).toBe("one");
    const seen: string[] = [];
    // "int://tab/abc" reads the key as an integer while it holds a text: that action fails,
    // and its failure goes to the page's report
    const reported = catchReportedErrors();
    for (const event of events) {
      await tap(event);
      seen.push(shown());
    }
    // The failed action may be reported after the tap has settled, so wait for it before the
    // reports stop being caught.
    await until(() => reported.messages.length > 0, "the failed action's report");
    reported.stop();
    // Values match by kind as well as content: the double 2 picks the number case "two", while the
    // text "2" picks "text two". The failed write leaves that text in place, so it shows twice,
    // and "TRUE" is stored as true, giving "yes".
    expect(seen).toEqual(["two", "three", "two", "text two", "text two", "yes"]);
    expect(reported.messages).toEqual([expect.stringContaining('"tab" holds a text, not an integer')]);
    r.unmount();
  });

  it("rebuilds on a write of any key, and shows an empty box when nothing matches", async () => {
    const { r, shown, tap } = await screen(
      { keyName: "tab", data: [{ type: "Case", value: 5, data: label("five") }] },
      ["int://other/1", "int://tab/5", "int://tab/6"],
    );
    // With no stored value and no defaultValue the single case for 5 cannot match, so the switch
    // holds an empty Container.
    expect([shown(), r.byType("Switch").querySelector("[data-vireo]")?.getAttribute("data-vireo")]).toEqual([
      "",
      "Container",
    ]);
    await tap("int://tab/5");
    // Taken after "five" is on screen, so a rise can only come from the write to the unrelated
    // key.
    const before = labelBuilds;
    await tap("int://other/1");
    expect(labelBuilds).toBeGreaterThan(before);
    expect(shown()).toBe("five");
    // No case has the value 6, so the label shown before must disappear rather than linger.
    await tap("int://tab/6");
    expect(shown()).toBe("");
    r.unmount();
  });

  it("fails the build for cases that are not a list, as the parser's failure", async () => {
    const warnings: string[] = [];
    const off = onLogRecord((rec) => warnings.push(rec.message));
    const reported = catchReportedErrors();
    // The data is a single case object instead of a list, which the parser rejects before any case
    // is chosen.
    const r = await renderDescription(
      { type: "Switch", keyName: "tab", data: { type: "Case" } },
      { settings },
    );
    await until(() => reported.messages.some((m) => m.includes("must be a list of cases")), "the report");
    reported.stop();
    off();
    // The failure surfaces twice: a log record naming the parser, and a page report carrying the
    // error's own text with the faulty key.
    expect(warnings).toContain("parser Error: Switch");
    expect(reported.messages.some((m) => m.includes('"data" must be a list of cases'))).toBe(true);
    r.unmount();
  });
});
