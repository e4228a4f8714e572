/*
 * Renders two small descriptions in a real browser, resizes the viewport and checks that only the
 * one whose parser read `ctx.metrics` is built again. The first shows the rebuild by its text, the
 * second shows its absence by a count of parser runs.
 */
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { parserTable } from "../../builder/table";
import type { WidgetParser } from "../../core/types";
import { renderDescription, settle } from "../../testing/render";

let builds = 0;
const sized: WidgetParser = {
  widgetName: "Sized",
  parse: (_map, ctx) => createElement("div", { id: "sized" }, `${ctx.metrics.width}`),
};
const fixed: WidgetParser = {
  widgetName: "Fixed",
  parse: () => {
    builds++;
    return createElement("div", { id: "fixed" }, "fixed");
  },
};

// Both tests leave the viewport at 320 by 700, and the first expects a width of 400 when it
// starts.
afterEach(async () => {
  await page.viewport(400, 800);
});

describe("screen metrics", () => {
  it("a description that read the display size is rebuilt when the display changes", async () => {
    const r = await renderDescription({ type: "Sized" }, { settings: { parsers: parserTable([sized]) } });
    expect(r.container.querySelector("#sized")?.textContent).toBe("400");
    await page.viewport(320, 700);
    await settle(3);
    expect(r.container.querySelector("#sized")?.textContent).toBe("320");
    r.unmount();
  });

  it("one that did not is left alone", async () => {
    builds = 0;
    const r = await renderDescription({ type: "Fixed" }, { settings: { parsers: parserTable([fixed]) } });
    await page.viewport(320, 700);
    await settle(3);
    // The one build is the first render's; the resize added none.
    expect(builds).toBe(1);
    r.unmount();
  });
});
