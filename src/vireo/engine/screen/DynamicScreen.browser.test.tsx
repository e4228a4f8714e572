import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildWidgets, getWidget } from "../../build/builder";
import { useParserListForTesting } from "../../build/registry";
import type { WidgetParser } from "../../core/types";
import { onLogRecord } from "../../log";
import { catchReportedErrors, renderDescription } from "../../testing/render";

// two tiny parsers stand in for the vocabulary, so the engine is checked on its own
const box: WidgetParser = {
  widgetName: "Box",
  parse: (map, ctx, listener) =>
    createElement(
      "div",
      { "data-label": String(map.label ?? "") },
      getWidget(ctx, map, { name: "child", listener }),
    ),
};
const list: WidgetParser = {
  widgetName: "List",
  parse: (map, ctx, listener) => createElement("section", null, buildWidgets(map.children, ctx, listener)),
};
const broken: WidgetParser = {
  widgetName: "Broken",
  parse: () => {
    throw new Error("broken parser");
  },
};

beforeEach(() => useParserListForTesting([box, list, broken]));
afterEach(() => useParserListForTesting(null));

describe("DynamicScreen with data", () => {
  it("builds nested descriptions and marks every element with its type", async () => {
    const r = await renderDescription({
      type: "List",
      children: [
        { type: "Box", label: "a" },
        "skipped",
        null,
        { type: "Box", label: "c", child: { type: "Box" } },
      ],
    });
    expect(r.allByType("Box").map((e) => e.dataset.label)).toEqual(["a", "c", ""]);
    r.unmount();
  });

  it("shows the error description when a parser fails, and reports the failure later", async () => {
    const warnings: string[] = [];
    const off = onLogRecord((rec) => warnings.push(rec.message));
    const reported = catchReportedErrors();
    const r = await renderDescription({ type: "Broken" });
    await new Promise((res) => setTimeout(res, 20));
    reported.stop();
    const errors = reported.messages;
    off();
    expect(warnings).toContain("parser Error: Broken");
    expect(errors.some((m) => m.includes("broken parser"))).toBe(true);
    r.unmount();
  });
});
