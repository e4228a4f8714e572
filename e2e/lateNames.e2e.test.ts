import { expect, it } from "vitest";
import { openPage, sharedBrowserAndServer } from "./harness";

// The home's only icon names are the bar's, read as the bar draws: the name tables arrive
// after the bar is on screen.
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
});

it("a bar drawn before the icon names arrive shows its tabs once they are there", async () => {
  const w = await openPage(env.browser, env.server.url);
  await w.page.getByText("first").waitFor();
  await expect.poll(() => w.page.locator("nav button").count(), { timeout: 5000 }).toBe(2);
  await w.page.context().close();
});
