import { act } from "react";
import { afterEach, describe, expect, inject, it, vi } from "vitest";
import { serverStats } from "../http/testing/control";
import { browserPlatform } from "../platform";
import { type Rendered, renderRoot } from "../testing/render";
import { until } from "../testing/until";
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
