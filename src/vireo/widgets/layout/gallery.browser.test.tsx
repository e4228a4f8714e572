/*
 * Loads the example layout screens as raw text and holds them to two rules. The index must link to
 * each other screen by its file name, and each screen must decode and render to a Scaffold with no
 * Error widget, no reported error and no leaked "undefined" or "NaN" in its text. The mounted
 * screen is kept in `r`, so the cleanup can unmount it even when an expectation fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { decodeJson } from "../../json";
import { catchReportedErrors, type Rendered, renderDescription, settle } from "../../testing/render";

// The gallery's layout screens, as the example server serves them.
const screens = import.meta.glob("../../../../examples/layout/*.json", {
  eager: true,
  query: "?raw",
  import: "default",
}) as Record<string, string>;

let r: Rendered | undefined;
afterEach(() => {
  r?.unmount();
  r = undefined;
});

describe("the layout gallery", () => {
  it("has a screen for every layout type, each linked from its index", () => {
    const names = Object.keys(screens).map((p) => p.replace(/^.*\/(.*)\.json$/, "$1"));
    expect(names.length).toBeGreaterThanOrEqual(25);
    const index = screens["../../../../examples/layout/index.json"] ?? "";
    // The closing quote is part of the match, so a link to a longer name cannot pass for a shorter
    // one.
    for (const name of names.filter((n) => n !== "index")) expect(index).toContain(`route://layout/${name}"`);
  });

  it.each(Object.entries(screens).map(([path, text]) => [path.replace(/^.*\//, ""), text]))(
    "%s builds whole, without the error screen",
    async (_, text) => {
      const reported = catchReportedErrors();
      r = await renderDescription(decodeJson(text as string));
      // a failure raised after the build is reported by the frames that follow it
      await settle();
      reported.stop();
      expect(reported.messages).toEqual([]);
      expect(r.allByType("Error")).toHaveLength(0);
      expect(r.byType("Scaffold")).toBeTruthy();
      expect(r.container.textContent).not.toMatch(/undefined|NaN|\[object Object\]/);
    },
  );
});
