/*
 * Drives the playground page in a real browser and checks what an author sees: the preview, the
 * address, problem marks, completion, hover help and the gallery picker. The tests share one
 * browser and server, but each opens its own page and closes that page's context at the end.
 * Editing goes through typeDescription, which replaces the whole editor text, so a test can change
 * the description several times without leftovers. Effects that follow an edit are awaited or
 * polled, since they need not be there as soon as the keystrokes are sent.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, sharedBrowserAndServer } from "./harness";

const env = sharedBrowserAndServer();

/** Replaces the editor's text as typing would: select all, then type. */
async function typeDescription(page: Page, text: string) {
  await page.locator(".cm-content").click();
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Delete");
  // insertText delivers the whole string as one input, with no key presses. The click above is
  // what gives the editor focus; without it the keys would go elsewhere.
  await page.keyboard.insertText(text);
}

describe("the playground", () => {
  it("rebuilds the preview as the author types and keeps the description in the address", async () => {
    const w = await openPage(env.browser, `${env.server.url}/playground`);
    await w.page.locator(".cm-content").waitFor();
    await typeDescription(w.page, '{"type": "Center", "child": {"type": "Text", "data": "typed here"}}');
    const preview = w.page.locator("[data-playground-preview]");
    await preview.getByText("typed here", { exact: true }).waitFor();
    // Strips the `#d=` prefix and decodes the rest from base64url, so a hash of `#d=eyJ0` gives
    // `{"t`. It reads the URL anew at each call, which lets the poll below wait for the address to
    // catch up.
    const kept = () => Buffer.from(new URL(w.page.url()).hash.replace(/^#d=/, ""), "base64url").toString();
    await expect.poll(kept).toContain("typed here");
    // The second page is handed nothing but the address, so the description it previews has to
    // come out of the hash.
    const shared = await openPage(env.browser, w.page.url());
    await shared.page.locator("[data-playground-preview]").getByText("typed here", { exact: true }).waitFor();
    await shared.page.context().close();
    await w.page.context().close();
  });

  it("underlines an unknown type with its message, and lists it with its path", async () => {
    const w = await openPage(env.browser, `${env.server.url}/playground`);
    await w.page.locator(".cm-content").waitFor();
    await typeDescription(w.page, '{"type": "Column", "children": [{"type": "Colum"}]}');
    // The quotes in the filter matter: `"Colum"` with its closing quote does not match inside
    // `"Column"`, so the valid outer type cannot satisfy it.
    const underlined = w.page.locator(".cm-lintRange-error", { hasText: '"Colum"' }).first();
    await underlined.waitFor();
    await underlined.hover();
    await expect
      .poll(() =>
        w.page
          .locator(".cm-tooltip-lint")
          .allTextContents()
          .then((t) => t.join(" ")),
      )
      .toContain('Unknown type "Colum": it is skipped (did you mean "Column"?)');
    await w.page.locator("[data-playground-problems]").getByText("/children/0/type").waitFor();
    await w.page.context().close();
  });

  it("completes type names and keys from the schema, and shows a key's declaration on hover", async () => {
    const w = await openPage(env.browser, `${env.server.url}/playground`);
    await w.page.locator(".cm-content").waitFor();
    // Left unfinished on purpose: the text stops after a comma inside the Container, where a key
    // is due. The partial key is then sent with keyboard.type, which presses keys one by one,
    // unlike insertText.
    await typeDescription(w.page, '{"type": "Column", "children": [{"type": "Container", "color": "red", ');
    const list = w.page.locator(".cm-tooltip-autocomplete");
    await w.page.keyboard.type('"heig');
    await list.getByText("height").first().waitFor();
    await w.page.keyboard.press("Escape");
    // Here the cursor stands where the value of `type` is due, so type names are expected instead
    // of keys.
    await typeDescription(w.page, '{"type": ');
    await w.page.keyboard.type('"Col');
    await list.getByText("Column").first().waitFor();
    await w.page.keyboard.press("Escape");
    await typeDescription(w.page, '{"type": "Column", "children": [{"type": "Container", "color": "red"}]}');
    // the middle of the key's own text, found through the editor's text nodes
    const at = await w.page.evaluate(() => {
      const walker = document.createTreeWalker(
        document.querySelector(".cm-content") as Node,
        NodeFilter.SHOW_TEXT,
      );
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // The match has to lie within a single text node, quotes included. A null textContent
        // counts as not found.
        const i = n.textContent?.indexOf('"color"') ?? -1;
        if (i < 0) continue;
        const range = document.createRange();
        // With the opening quote at i, offsets i + 2 to i + 4 cover the `ol` of `color`, so the
        // centre of the box falls well inside the word.
        range.setStart(n, i + 2);
        range.setEnd(n, i + 4);
        const r = range.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
      return null;
    });
    if (!at) throw new Error('no "color" in the editor');
    await w.page.mouse.move(at.x, at.y);
    await w.page.locator(".cm-tooltip-hover").getByText("background colour", { exact: false }).waitFor();
    await w.page.context().close();
  });

  it("starts from a gallery screen", async () => {
    const w = await openPage(env.browser, `${env.server.url}/playground`);
    await w.page.locator("select").selectOption("layout/row");
    await expect.poll(() => w.page.locator(".cm-content").textContent()).toContain('"type": "Scaffold"');
    await w.page.locator("[data-playground-problems]").getByText("No problems found.").waitFor();
    await w.page.context().close();
  });

  it("is not loaded by the app, and the schema is served beside it", async () => {
    const w = await openPage(env.browser, `${env.server.url}/`);
    const fetched: string[] = [];
    // Listening starts after the first load, so the list holds what the reload fetches.
    w.page.on("request", (r) => fetched.push(r.url()));
    await w.page.reload();
    await w.page.waitForLoadState("networkidle");
    // Shows that requests were recorded at all; with an empty list the next check would pass
    // without proving anything.
    expect(fetched.some((u) => u.includes("/assets/index-"))).toBe(true);
    expect(fetched.filter((u) => /\/assets\/(playgroundPage|check|ProblemsBadge)-/.test(u))).toEqual([]);
    // the same page at /playground fetches the editor's chunk
    fetched.length = 0;
    await w.page.goto(`${env.server.url}/playground`);
    await w.page.locator(".cm-content").waitFor();
    // The same chunk name that had to be absent above must turn up here, so a renamed chunk cannot
    // make the absence check pass unnoticed.
    expect(fetched.some((u) => /\/assets\/playgroundPage-/.test(u))).toBe(true);
    await w.page.context().close();
    const schema = await (await fetch(`${env.server.url}/schema/vireo.schema.json`)).json();
    expect(schema.title).toBe("Vireo screen description");
  });
});
