import { createElement } from "react";
import { describe, expect, it } from "vitest";
import type { WidgetParser } from "../core/types";
import { fakeContext } from "../testing/fakeContext";
import { renderRoot } from "../testing/render";
import { until } from "../testing/until";
import { buildFromMap } from "./builder";
import { lazyParser } from "./lazyParser";

describe("a parser fetched on first use, built where nobody waits for it", () => {
  it("stands in with nothing, then shows what the parser builds, marked with its type", async () => {
    let release: () => void = () => {};
    const arrived = new Promise<void>((r) => {
      release = r;
    });
    const real: WidgetParser = {
      widgetName: "Later",
      parse: (map) => createElement("p", null, String(map.label)),
    };
    const ctx = fakeContext({}, [lazyParser("Later", () => arrived.then(() => real))]);
    const element = buildFromMap({ type: "Later", label: "here" }, ctx, null);
    const r = await renderRoot(element);
    expect(r.container.textContent).toBe("");
    release();
    // The parser reaches the screen through promise callbacks and a state update, so its mark is
    // waited for rather than read right after release().
    await until(() => r.allByType("Later").length === 1, "the late element");
    expect(r.byType("Later").textContent).toBe("here");
    r.unmount();
  });
});
