/*
 * Runs the example server on a throwaway folder with a built page and a few screen descriptions,
 * then checks the headers of the home screen and how the visit count travels in a cookie. The
 * folder must be filled before the server is created. The cases share that server and pass cookies
 * by hand, since Node's fetch keeps none between calls.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "./app";

describe("the example server's cache and cookie headers", () => {
  const dir = mkdtempSync(join(tmpdir(), "orvel-visits-"));
  let base = "";
  // Does nothing until the server listens, so the teardown can still run when the setup fails
  // part-way.
  let close: () => Promise<unknown> = async () => {};
  beforeAll(async () => {
    mkdirSync(join(dir, "dist"));
    mkdirSync(join(dir, "examples", "shop"), { recursive: true });
    writeFileSync(join(dir, "dist", "index.html"), "<!doctype html>");
    // The order of the links matters: missing/screen has no file and is skipped, the two
    // shop/items links become one path once their queries are cut, and about takes the second
    // place, which leaves shop/cart out.
    const home = {
      type: "Column",
      children: [
        { type: "Button", onClick: "route://missing/screen" },
        { type: "Button", onClick: "route://shop/items?cat=3" },
        { type: "Button", onClick: "route://shop/items?cat=4" },
        { type: "Button", onTap: "route://about" },
        { type: "Button", onTap: "route://shop/cart" },
      ],
    };
    writeFileSync(join(dir, "examples", "home.json"), JSON.stringify(home));
    for (const f of ["shop/items", "shop/cart", "about"])
      writeFileSync(join(dir, "examples", `${f}.json`), "{}");
    const app = await createServer({ distDir: join(dir, "dist"), examplesDir: join(dir, "examples") });
    base = await app.listen({ host: "127.0.0.1", port: 0 });
    close = () => app.close();
  });
  afterAll(() => close());

  it("names the first two screens the home screen links to in store-screen", async () => {
    const res = await fetch(`${base}/mobile?@home`);
    expect(res.headers.get("store-screen")).toBe("/shop/items, /about");
    expect(res.headers.get("cache-control")).toBe("no-cache");
    expect(res.headers.get("etag")).toBeTruthy();
  });

  it("counts visits of the home screen in a cookie and echoes the count in /visits", async () => {
    const first = await fetch(`${base}/mobile?@home`);
    const cookie = first.headers.getSetCookie()[0] ?? "";
    expect(cookie).toMatch(/^orvel_visits=1; Path=\/; Max-Age=31536000/);
    // Only the name=value part before the first semicolon goes back, as a browser would send it.
    const second = await fetch(`${base}/mobile?@home`, { headers: { cookie: cookie.split(";")[0] ?? "" } });
    expect(second.headers.getSetCookie()[0]).toMatch(/^orvel_visits=2;/);
    const visits = await fetch(`${base}/visits`, { method: "POST", headers: { cookie: "orvel_visits=2" } });
    expect(visits.headers.get("cache-control")).toBe("no-store");
    expect(JSON.stringify(await visits.json())).toContain('"data":"Visits: 2"');
    // parseInt reads -4x as -4, which is below zero and so counts as 0 visits.
    const garbled = await fetch(`${base}/visits/`, {
      method: "POST",
      headers: { cookie: "orvel_visits=-4x" },
    });
    expect(JSON.stringify(await garbled.json())).toContain('"data":"Visits: 0"');
  });
});
