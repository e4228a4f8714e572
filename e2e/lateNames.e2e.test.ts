import { expect, it } from "vitest";
import { bound } from "../src/vireo/testing/bounds";
import { openPage, sharedBrowserAndServer } from "./harness";

// The home's only icon names are the bar's, read as the bar draws; the glyph screen names a
// Font Awesome icon, whose table and font a fresh page has neither of.
const env = sharedBrowserAndServer({
  home: {
    type: "Page",
    child: { type: "Text", data: "first" },
    bottomBar: {
      type: "ButtomNavigationBar",
      children: [
        { type: "Icon", icon: "home" },
        { type: "Icon", icon: "star" },
      ],
    },
  },
  glyph: {
    type: "Column",
    children: [
      { type: "Text", data: "brand" },
      { type: "Icon", data: "airbnb" },
    ],
  },
});

it("a bar whose icon names are read as it draws shows its tabs", async () => {
  const w = await openPage(env.browser, env.server.url);
  await w.page.getByText("first").waitFor();
  await expect.poll(() => w.page.locator("nav button").count(), { timeout: bound(5000) }).toBe(2);
  await w.page.context().close();
});

it("a screen first shows with its icon's table and font there", async () => {
  const context = await env.browser.newContext();
  // at the first frame that holds the screen's text: the glyph drawn, and its font loaded
  await context.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.body.textContent?.includes("brand")) return;
      seen.disconnect();
      const icon = document.querySelector<HTMLElement>('[data-vireo="Icon"]');
      (window as unknown as { __atFirstView: unknown }).__atFirstView = {
        glyph: icon?.textContent ?? null,
        font: document.fonts.check('400 24px "Font Awesome 7 Brands"', icon?.textContent ?? ""),
      };
    });
    document.addEventListener("DOMContentLoaded", () =>
      seen.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  });
  const w = await openPage(context, `${env.server.url}/#/glyph`);
  await w.page.getByText("brand").waitFor();
  const atFirstView = await w.page.evaluate(
    () => (window as unknown as { __atFirstView: unknown }).__atFirstView,
  );
  expect(atFirstView).toEqual({ glyph: "\uf834", font: true });
  await context.close();
});
