import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../server/app";
import { settled } from "./gallery";
import { launchBrowser, openPage } from "./harness";

const description = { type: "Center", child: { type: "Text", data: "the answer" } };
const JSON_TYPE = "application/json; charset=utf-8";
const TEXT_TYPE = "text/plain; charset=utf-8";

type Shown = "the answer" | "not found" | "error screen" | "nothing";
// what the server answers a navigation with, and what the app shows for it
const ANSWERS: Array<[string, string, string, Shown]> = [
  ["an object", JSON_TYPE, JSON.stringify(description), "the answer"],
  ["an object sent as text", TEXT_TYPE, JSON.stringify(description), "the answer"],
  [
    "a JSON string holding a description",
    JSON_TYPE,
    JSON.stringify(JSON.stringify(description)),
    "the answer",
  ],
  ["a list", JSON_TYPE, JSON.stringify([description]), "not found"],
  ["a number", JSON_TYPE, "5", "not found"],
  ["true", JSON_TYPE, "true", "not found"],
  ["null", JSON_TYPE, "null", "not found"],
  ["an empty JSON body", JSON_TYPE, "", "not found"],
  ["invalid JSON declared as JSON", JSON_TYPE, '{"type": ', "not found"],
  ["invalid JSON sent as text", TEXT_TYPE, "hello", "error screen"],
  ["a list sent as text", TEXT_TYPE, JSON.stringify([description]), "error screen"],
  ["a JSON string that is no JSON", JSON_TYPE, '"hello"', "error screen"],
  ["an object of an unknown type", JSON_TYPE, '{"type": "Nope"}', "error screen"],
  ["an empty text", TEXT_TYPE, "", "nothing"],
];

/**
 * "nothing" has no text to look for: such a row passes when none of these three is found.
 */
const TEXT_OF: Record<Exclude<Shown, "nothing">, string> = {
  "the answer": "the answer",
  "not found": "Screen not found... :'(",
  "error screen": "Error encountred for... :'(",
};

let browser: Browser;
let url = "";
/**
 * Does nothing until the server listens, so that afterAll can call it even when the setup failed
 * earlier.
 */
let close: () => Promise<unknown> = async () => {};
beforeAll(async () => {
  const examplesDir = mkdtempSync(join(tmpdir(), "orvel-answers-"));
  writeFileSync(join(examplesDir, "home.json"), JSON.stringify({ type: "Text", data: "home" }));
  const app = await createServer({ distDir: join(import.meta.dirname, "..", "dist"), examplesDir });
  app.post("/answer/:n", async (req, reply) => {
    // A number with no row falls back to the empty list, whose type is undefined, and gets a 404.
    const [, type, body] = ANSWERS[Number((req.params as { n: string }).n)] ?? [];
    return type === undefined ? reply.code(404).send() : reply.type(type).send(body);
  });
  // Port 0 lets the system pick a free port; listen returns the address that includes it.
  url = await app.listen({ host: "127.0.0.1", port: 0 });
  close = () => app.close();
  browser = (await launchBrowser()) as Browser;
});
afterAll(async () => {
  await browser?.close();
  await close();
});

describe("a successful answer", () => {
  it.each(ANSWERS.map(([what, , , shown], n) => [what, shown, n] as const))(
    "that is %s shows %s",
    async (_what, shown, n) => {
      const w = await openPage(browser, `${url}/#/answer/${n}`);
      await settled(w.page, 2);
      const top = w.page.locator("[data-vireo-screen]").last();
      const texts = Object.values(TEXT_OF);
      // Counts all three texts rather than only the expected one, so a screen showing a wrong text
      // beside the right one fails too.
      const seen = await Promise.all(texts.map((t) => top.getByText(t, { exact: true }).count()));
      expect(texts.filter((_, i) => seen[i])).toEqual(shown === "nothing" ? [] : [TEXT_OF[shown]]);
      await w.page.context().close();
    },
  );
});

describe("with the development setting", () => {
  it("names where an answer stops being JSON, in the panel and the console", async () => {
    const n = ANSWERS.findIndex(([what]) => what === "invalid JSON declared as JSON");
    const w = await openPage(browser, `${url}/?vireo-dev#/answer/${n}`);
    const badge = w.page.locator("[data-vireo-problems]").last();
    await w.page.getByText(TEXT_OF["not found"], { exact: true }).waitFor();
    await badge.click();
    const panel = w.page.locator("[data-vireo-problems-panel]");
    await panel.waitFor();
    const text = (await panel.textContent()) ?? "";
    expect(text).toContain(`the answer of ${url}/answer/${n} at line 1, column 10`);
    expect(text).toContain('near {"type":');
    expect(text).not.toMatch(/undefined/);
    const line = w.console.map((m) => m.text()).find((t) => t.startsWith("Error "));
    expect(line).toMatch(/^Error ResponseDecodeError: The answer of /);
    await w.page.context().close();
  });
});
