import { act, createElement } from "react";
import { afterEach, describe, expect, inject, it, vi } from "vitest";
import { lazyParser } from "../builder/lazyParser";
import { parserTable } from "../builder/table";
import type { WidgetParser } from "../core/types";
import { serverStats } from "../http/testing/control";
import { browserPlatform } from "../platform";
import { type Rendered, renderDescription, renderRoot } from "../testing/render";
import { until } from "../testing/until";
import { defaultParsers } from "../widgets/parsers";
import { DynamicScreen } from "./screen/DynamicScreen";
import type { VireoRootSettings } from "./settings";

const origin = `http://localhost:${inject("vireoTestServerPort")}`;
let run = 0;
const shown: Rendered[] = [];
afterEach(() => {
  for (const r of shown.splice(0)) r.unmount();
  vi.restoreAllMocks();
});

/** A root whose base URL is its own area of the test server, with its own storage. */
async function mountRoot(id: string, settings: VireoRootSettings): Promise<Rendered> {
  const baseUrl = `${origin}/screen/${id}`;
  const r = await renderRoot(
    <DynamicScreen request={{ baseUrl, path: "/mobile?@home" }} baseUrl={baseUrl} />,
    { width: 400, height: 400 },
    { baseUrl, platform: browserPlatform({ documentsNamespace: `two-roots-${id}` }), ...settings },
  );
  shown.push(r);
  return r;
}

/** The top screen of a root. */
const top = (r: Rendered) => [...r.container.querySelectorAll("[data-vireo-screen]")].at(-1);
const topScreen = (r: Rendered) => top(r)?.textContent ?? "";
const tap = (r: Rendered, label: string) =>
  act(async () => {
    const buttons = top(r)?.querySelectorAll("button") ?? [];
    [...buttons].find((b) => b.textContent === label)?.click();
  });

describe("two roots on one page", () => {
  it("fetch their own homes, keep their own stacks and stores; one owns the browser history", async () => {
    const a = `a${Date.now()}-${++run}`;
    const b = `b${Date.now()}-${run}`;
    const one = await mountRoot(a, { browserHistory: true });
    const two = await mountRoot(b, { browserHistory: false });
    await until(
      () => topScreen(one).includes(`${a} mobile`) && topScreen(two).includes(`${b} mobile`),
      "both homes",
    );
    expect(Object.keys(await serverStats(origin, a))).toEqual(["mobile"]);
    expect(Object.keys(await serverStats(origin, b))).toEqual(["mobile"]);

    // a write in one store is not seen by the other
    await tap(one, "count");
    await until(() => topScreen(one).includes("count=1"), "the first root's count");
    expect(topScreen(two)).toContain("count unset");

    // a push in the root that owns the history adds an entry; one in the other root does not.
    // Counted as entries written: Chromium stops history.length at 50 in a long run.
    const pushes = vi.spyOn(history, "pushState");
    await tap(one, "next");
    await until(() => topScreen(one).includes(`${a} next`), "the first root's next screen");
    expect(pushes).toHaveBeenCalledTimes(1);
    await tap(two, "next");
    await until(() => topScreen(two).includes(`${b} next`), "the second root's next screen");
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(topScreen(one)).toContain(`${a} next`);
    expect((await serverStats(origin, b)).next?.methods).toEqual(["POST"]);
    // the pushed screen has a store of its root: the second root's count is still unset
    expect(topScreen(two)).toContain("count unset");

    // the browser's back reaches the first root only
    await act(async () => history.back());
    await until(() => topScreen(one).includes(`${a} mobile`), "the first root back home");
    expect(topScreen(two)).toContain(`${b} next`);
  });
});

describe("two roots on one page with their own parser tables", () => {
  it("build the same description each with its own types, and fetch a lazy type for the root that has it", async () => {
    const shout: WidgetParser = {
      widgetName: "Text",
      parse: (map) => createElement("b", { "data-shout": "" }, String(map.data).toUpperCase()),
    };
    let fetches = 0;
    const later = lazyParser("Later", async () => {
      fetches++;
      return { widgetName: "Later", parse: (map) => createElement("i", null, String(map.label)) };
    });
    const description = {
      type: "Column",
      children: [
        { type: "Text", data: "hello" },
        { type: "Later", label: "late" },
      ],
    };
    const plain = await renderDescription(description);
    shown.push(plain);
    const own = await renderDescription(description, {
      settings: { parsers: parserTable([...defaultParsers(), shout, later]) },
    });
    shown.push(own);
    await until(() => own.allByType("Later").length === 1, "the lazy type in the root that has it");

    expect(own.byType("Text").textContent).toBe("HELLO");
    expect(own.byType("Later").textContent).toBe("late");
    expect(plain.byType("Text").textContent).toBe("hello");
    expect(plain.container.querySelector("[data-shout]")).toBeNull();
    // the root without the type skips it, also once the other root has fetched its parser
    expect(plain.allByType("Later")).toEqual([]);
    expect(fetches).toBe(1);
    const again = await renderDescription(description);
    shown.push(again);
    expect(again.allByType("Later")).toEqual([]);
    expect(again.byType("Text").textContent).toBe("hello");
  });
});
