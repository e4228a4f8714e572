import { describe, expect, it } from "vitest";
import { logLines, openPage, sharedBrowserAndServer, startServer } from "./harness";

const ERROR_TEXT = "Error encountred for... :'(";
const DEPTHS = [250, 500, 1000, 2000, 4000];

const LIMIT = 256;

/** A ladder of `depth` wrappers round a Text, as JSON text (a tree this deep is written, not stringified). */
function ladder(depth: number, open = '{"type":"Center","child":', close = "}"): string {
  return `${open.repeat(depth)}{"type":"Text","data":"bottom of ${depth}"}${close.repeat(depth)}`;
}
// the kinds whose ladders the limit was measured with (no padding: 255 pixels a side would leave
// the text no room); Scaffold lays out three boxes a level
const KINDS: Record<string, [string, string]> = {
  center: ['{"type":"Center","child":', "}"],
  padding: ['{"type":"Padding","padding":"0","child":', "}"],
  row: ['{"type":"Row","children":[', "]}"],
  column: ['{"type":"Column","children":[', "]}"],
  container: ['{"type":"Container","padding":"0","child":', "}"],
  scaffold: ['{"type":"Scaffold","body":', "}"],
};

const screens: Record<string, unknown> = {
  home: {
    type: "Column",
    children: [
      ...DEPTHS.map((d) => ({ type: "TextButton", onClick: `route://ladder${d}`, child: `ladder ${d}` })),
      { type: "TextButton", onClick: "route://after", child: "after" },
    ],
  },
  after: { type: "Text", data: "the next screen" },
  ...Object.fromEntries(DEPTHS.map((d) => [`ladder${d}`, ladder(d)])),
  ...Object.fromEntries(
    Object.entries(KINDS).map(([kind, [open, close]]) => [kind, ladder(LIMIT - 1, open, close)]),
  ),
};
const env = sharedBrowserAndServer(screens);

// Without a limit, the 4,000-deep ladder pushed after the smaller ones (its code warmed up enough
// to build it all) laid out 4,000 nested boxes, and Chromium's layout took the tab down.
describe("descriptions nested too deep", () => {
  it("the ladders over the limit end on the error screen; back and the next push still work", async () => {
    const w = await openPage(env.browser, env.server.url);
    let crashed = false;
    w.page.on("crash", () => {
      crashed = true;
    });
    for (const depth of DEPTHS) {
      await w.page.getByText(`ladder ${depth}`, { exact: true }).click();
      // a ladder of n wrappers holds n + 1 descriptions
      const expected = depth + 1 <= LIMIT ? `bottom of ${depth}` : ERROR_TEXT;
      await w.page.getByText(expected, { exact: true }).waitFor();
      await w.page.goBack();
      // popped, its leaving slide over
      await expect.poll(() => w.page.getByText(expected, { exact: true }).count()).toBe(0);
      await w.page.getByText("after", { exact: true }).waitFor();
    }
    await w.page.getByText("after", { exact: true }).click();
    await w.page.getByText("the next screen").waitFor();
    expect(crashed).toBe(false);

    // each refused ladder: its failure in the developer log, re-raised to the page's report
    const refused = DEPTHS.filter((d) => d + 1 > LIMIT).length;
    const logged = logLines(w).filter((l) => l.startsWith("DescriptionDepthError"));
    expect(logged).toHaveLength(refused);
    expect(w.pageErrors.map(String)).toEqual(
      Array(refused).fill(
        "DescriptionDepthError: The screen description is nested deeper than 256 descriptions",
      ),
    );
  });

  it.each(Object.keys(KINDS))("a %s ladder exactly at the limit is laid out in full", async (kind) => {
    const w = await openPage(env.browser, `${env.server.url}/#/${kind}`);
    const bottom = w.page.getByText(`bottom of ${LIMIT - 1}`, { exact: true });
    await bottom.waitFor();
    const box = await bottom.boundingBox();
    expect(box?.width).toBeGreaterThan(0);
    await w.expectClean();
  });

  it("a 10,000-deep home shows the error screen", async () => {
    // with whole reals, which the reader turns back into reals at every depth
    const server = await startServer({ home: ladder(10_000, '{"type":"Center","widthFactor":1.0,"child":') });
    try {
      const w = await openPage(env.browser, server.url);
      await w.page.getByText(ERROR_TEXT).waitFor();
      expect(w.pageErrors.map(String)).toEqual([
        "DescriptionDepthError: The screen description is nested deeper than 256 descriptions",
      ]);
    } finally {
      await server.close();
    }
  });
});
