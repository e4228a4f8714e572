import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, logLines, openPage, startServer, type TestServer, type WatchedPage } from "./harness";

// No parser knows this type, so the app logs its name when it builds the description: the
// log line shows which description the home screen got, whether from the server or the store.
const HOME = {
  type: "OfflineHomeMarker",
  children: [{ onClick: "route://gallery/first" }, { onClick: "route://gallery/second" }],
};
const HOME_BUILT = "Not support parser type: OfflineHomeMarker";

let server: TestServer;
let profile: string;
let context: BrowserContext | undefined;

beforeAll(async () => {
  server = await startServer({
    home: HOME,
    "gallery/first": { type: "First" },
    "gallery/second": { type: "Second" },
  });
  profile = mkdtempSync(join(tmpdir(), "orvel-profile-"));
});
afterAll(async () => {
  await context?.close();
  await server?.close();
  rmSync(profile, { recursive: true, force: true });
});

const homeRequests = () => server.requests.filter((r) => r === "GET /mobile?@home");
const builtHome = (w: WatchedPage) => logLines(w).filter((l) => l.includes(HOME_BUILT)).length;

describe("offline restart", () => {
  it("shows the home screen from the persistent cache after a reload and after a browser restart", async () => {
    context = (await launchBrowser(profile)) as BrowserContext;
    const w = await openPage(context, `${server.url}/`);
    await expect.poll(() => builtHome(w)).toBe(1);
    // the home screen's store-screen header has the two linked screens fetched ahead of time
    await expect
      .poll(() => server.requests.filter((r) => r.startsWith("POST /gallery/")).sort())
      .toEqual(["POST /gallery/first", "POST /gallery/second"]);

    // online reload: the visit cookie set by the first answer comes back
    await w.page.reload();
    await expect.poll(() => builtHome(w)).toBe(2);
    const second = server.headers[server.requests.lastIndexOf("GET /mobile?@home")];
    expect(second?.cookie).toContain("orvel_visits=1");
    // the stored home was revalidated, not fetched again
    expect(second?.["if-none-match"]).toBeTruthy();

    server.refuseDescriptions(true);
    const asked = homeRequests().length;
    await w.page.reload();
    await expect.poll(() => builtHome(w)).toBe(3);
    // the server was asked (Chromium may retry a reset request once on its own)
    expect(homeRequests().length).toBeGreaterThan(asked);
    expect(logLines(w).filter((l) => l.startsWith("Error "))).toEqual([]);

    await context.close();
    context = (await launchBrowser(profile)) as BrowserContext;
    const again = await openPage(context, `${server.url}/`);
    await expect.poll(() => builtHome(again)).toBe(1);
    const before = asked;
    expect(homeRequests().length).toBeGreaterThan(before + 1);
    const afterRestart = server.headers[server.requests.lastIndexOf("GET /mobile?@home")];
    expect(afterRestart?.cookie).toContain("orvel_visits=2");
    await again.expectClean([/The screen description built nothing/, /Failed to load resource/]);
  });
});
