/*
 * Runs whole screens in a browser on a handful of small parsers and looks at the DOM they leave.
 * Some tests compare only the finished screen; others watch mutations on the way, because a wrong
 * intermediate state would be gone by the end. The failure tests also listen to the log and to
 * reported errors, and those listeners have to be on before the screen renders.
 */
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { buildWidgets, getWidget } from "../../builder/builder";
import { lazyParser } from "../../builder/lazyParser";
import { parserTable } from "../../builder/table";
import type { WidgetParser } from "../../core/types";
import { onLogRecord } from "../../log";
import { catchReportedErrors, renderDescription, renderRoot } from "../../testing/render";
import { until } from "../../testing/until";
import { DynamicScreen } from "./DynamicScreen";

// two tiny parsers stand in for the vocabulary, so the engine is checked on its own
const box: WidgetParser = {
  widgetName: "Box",
  // A missing label becomes an empty string, so an unlabelled box still shows up in the label
  // lists that the tests compare.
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
  // Throws while the description is being built, before React has any element to render.
  parse: () => {
    throw new Error("broken parser");
  },
};

/**
 * The table holds just the parsers given, so a test decides which types its screen knows.
 */
const withParsers = (...parsers: WidgetParser[]) => ({ settings: { parsers: parserTable(parsers) } });

describe("DynamicScreen with data", () => {
  it("builds nested descriptions and marks every element with its type", async () => {
    const r = await renderDescription(
      {
        type: "List",
        children: [
          { type: "Box", label: "a" },
          "skipped",
          null,
          { type: "Box", label: "c", child: { type: "Box" } },
        ],
      },
      withParsers(box, list, broken),
    );
    // The string and the null among the children leave no element. The last, empty label is the
    // box nested in "c", which follows its parent in document order.
    expect(r.allByType("Box").map((e) => e.dataset.label)).toEqual(["a", "c", ""]);
    r.unmount();
  });

  it("puts a screen in place with its children already inside, not one by one into the loader's box", async () => {
    // React places children one by one into a box of the same tag that is already there at a
    // cost that grows with their square: a column of 100,000 took seconds of script
    const column: WidgetParser = {
      widgetName: "Column",
      parse: (map, ctx, listener) =>
        createElement("div", { "data-column": "" }, buildWidgets(map.children, ctx, listener)),
    };
    // Collects nodes added directly to a column that is already in the document. A column that
    // arrives with its children inside is recorded as an addition to its parent instead, so it
    // adds nothing here.
    const inserted: Node[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records)
        if (r.target instanceof HTMLElement && r.target.hasAttribute("data-column"))
          inserted.push(...r.addedNodes);
    });
    // Has to observe before the render, or the insertion in question would be missed.
    watch.observe(document.body, { childList: true, subtree: true });
    const children = Array.from({ length: 50 }, (_, i) => ({ type: "Box", label: `item ${i}` }));
    const r = await renderDescription({ type: "Column", children }, withParsers(box, column));
    watch.disconnect();
    // Without this count, the empty list below would also pass for a column that never appeared.
    expect(r.container.querySelectorAll("[data-column] > div")).toHaveLength(50);
    expect(inserted).toEqual([]);
    r.unmount();
  });

  it("shows the error description when a parser fails, and reports the failure later", async () => {
    const warnings: string[] = [];
    const off = onLogRecord((rec) => warnings.push(rec.message));
    const reported = catchReportedErrors();
    const r = await renderDescription({ type: "Broken" }, withParsers(box, list, broken));
    // The report comes later than the error screen, so it is waited for before the catcher stops.
    await until(() => reported.messages.some((m) => m.includes("broken parser")), "the reported failure");
    reported.stop();
    off();
    expect(warnings).toContain("parser Error: Broken");
    r.unmount();
  });
});

describe("DynamicScreen with a parser fetched on first use", () => {
  it("shows the screen only once the parser is here, with the element it builds", async () => {
    // The test holds the fetch open: the promise settles only when release is called, which gives
    // a stretch of time in which the parser is surely absent.
    let release: () => void = () => {};
    const arrived = new Promise<void>((r) => {
      release = r;
    });
    let fetches = 0;
    const later = lazyParser("Later", async () => {
      fetches++;
      await arrived;
      return box;
    });
    // what the screen held whenever it showed something built
    const seen: string[] = [];
    // Notes, after each batch of mutations, whether a section on the page already holds the late
    // element. A single "without" means that the screen was shown half built.
    const observer = new MutationObserver(() => {
      const section = document.querySelector("section");
      if (section) seen.push(section.innerHTML.includes('data-label="late"') ? "with" : "without");
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // the render helper lets the screen's effects and two frames run: time enough to show early
    const r = await renderDescription(
      {
        type: "List",
        children: [
          { type: "Box", label: "a" },
          { type: "Later", label: "late" },
        ],
      },
      withParsers(box, list, later),
    );
    // The fetch has begun but its parser is not here, and even the list, whose own parser is
    // ready, is held back.
    expect(fetches).toBe(1);
    expect(document.querySelector("section")).toBeNull();
    release();
    await until(() => r.allByType("Later").length === 1, "the late element");
    observer.disconnect();
    // The late element was built by the same box parser, yet it is marked with the type its
    // description names, so it is not counted here.
    expect(r.allByType("Box").map((e) => e.dataset.label)).toEqual(["a"]);
    // The check on every entry would pass on an empty list, so at least one sighting is required
    // first.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((s) => s === "with")).toBe(true);
    expect(fetches).toBe(1);
    r.unmount();
  });
});

describe("DynamicScreen with a description nested too deep", () => {
  // Each opening piece nests one level deeper: with 2 in place of 10,000 the text would be
  // {"type":"Center","child":{"type":"Center","child":"bottom"}}.
  const deepText = `${'{"type":"Center","child":'.repeat(10_000)}"bottom"${"}".repeat(10_000)}`;

  // The same nesting is given once as text and once already parsed. The parsed one skips the text
  // reader, so the builder's own depth limit has to stop it, and the error's name tells which of
  // the two refused.
  it.each([
    ["a JSON text answer, refused by the reader", deepText, "JsonDepthError"],
    ["a decoded answer, refused by the builder", JSON.parse(deepText), "DescriptionDepthError"],
  ])("%s: the error screen, the failure in the developer log", async (_, answer, name) => {
    const developer: string[] = [];
    const off = onLogRecord((rec) => rec.logger === "developer" && developer.push(rec.message));
    const reported = catchReportedErrors();
    const r = await renderRoot(<DynamicScreen request={{ baseUrl: "", path: "/deep" }} />, undefined, {
      fetchDescription: async () => answer,
    });
    await until(
      () => r.container.textContent?.includes("Error encountred for... :'(") ?? false,
      "the error screen",
    );
    await until(() => developer.length > 0, "the developer log");
    reported.stop();
    off();
    expect(developer[0]).toMatch(new RegExp(`^${name}: `));
    // Comparing with a list of one also proves that the failure is reported once, not again by a
    // second handler.
    expect(reported.messages).toEqual([expect.stringContaining(name)]);
    r.unmount();
  });
});
