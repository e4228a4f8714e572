/*
 * Checks that editing a screen's file on the server rebuilds that screen in the open page, without
 * losing the stored counter or the home under it. One server, started with watch on, serves both
 * tests, and they share its request log: the second test expects exactly the one change stream
 * that the first one opened, so it depends on running after it.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bound } from "../src/vireo/testing/bounds";
import { launchBrowser, openPage, startServer, type TestServer } from "./harness";

const text = (data: string) => ({ type: "Text", data });
const button = (label: string, onClick: string) => ({ type: "ElevatedButton", onClick, child: text(label) });
/** The edited screen: its words, and the counter it reads from the state store. */
const page = (words: string) => ({
  type: "Column",
  children: [
    text(words),
    {
      type: "Switch",
      keyName: "counter",
      data: [
        { type: "Case", value: 5, data: text("counter=5") },
        { type: "Case", default: true, data: text("counter unset") },
      ],
    },
  ],
});

describe("live reload", () => {
  let browser: Browser;
  let server: TestServer;
  beforeAll(async () => {
    browser = (await launchBrowser()) as Browser;
    server = await startServer(
      {
        home: {
          type: "Column",
          children: [button("set", "int://counter/5"), button("open", "route://live/page")],
        },
        "live/page": page("first words"),
      },
      { watch: true },
    );
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("rebuilds the open screen from its edited file within a second, keeping the store and the stack", async () => {
    const w = await openPage(browser, `${server.url}/?vireo-dev`);
    // Set before the edit, so that "counter=5" after it, and not "counter unset", shows that the
    // store was kept.
    await w.page.getByRole("button", { name: "set", exact: true }).click();
    await w.page.getByRole("button", { name: "open", exact: true }).click();
    await w.page.getByText("first words").waitFor();
    await w.page.getByText("counter=5").waitFor();
    // the event stream is open before the edit
    await expect.poll(() => server.requests.filter((r) => r === "GET /__vireo/changes").length).toBe(1);
    const posts = () => server.requests.filter((r) => r === "POST /live/page").length;
    // Taken after the screen was opened, so the check below sees only what the edit adds: exactly
    // one request for the new description.
    const before = posts();
    const edited = Date.now();
    writeFileSync(join(server.examplesDir, "live/page.json"), JSON.stringify(page("second words")));
    await w.page.getByText("second words").waitFor({ timeout: bound(1000) });
    expect(Date.now() - edited).toBeLessThan(bound(1000));
    expect(posts()).toBe(before + 1);
    await w.page.getByText("counter=5").waitFor();
    // still the pushed page, with the home below it
    await w.page.goBack();
    // Of the two screens only the home has this button, so one step back reaching it shows that
    // the stack survived the rebuild.
    await w.page.getByRole("button", { name: "open", exact: true }).waitFor();
    await w.page.context().close();
  });

  it("is off without the development setting", async () => {
    const w = await openPage(browser, `${server.url}/`);
    await w.page.getByRole("button", { name: "open", exact: true }).waitFor();
    // Gives the page time to make its requests, so that the stream count below is not taken too
    // early.
    await w.page.waitForLoadState("networkidle");
    expect(await w.page.locator("[data-vireo-problems]").count()).toBe(0);
    await w.page.context().close();
    expect(server.requests.filter((r) => r === "GET /__vireo/changes")).toHaveLength(1);
  });
});
