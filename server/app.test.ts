import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, descriptionFile } from "./app";

describe("descriptionFile", () => {
  it.each([
    ["/shop/items", "shop/items.json"],
    ["/home/", "home.json"],
    ["/a//b", "a/b.json"],
  ])("%s maps to %s", (path, rel) => {
    expect(descriptionFile("/ex", path)).toBe(join("/ex", rel));
  });
  it.each(["/", "/../secret", "/a/..%2f", "/a.b", "/%2e%2e/x"])("%s maps to nothing", (path) => {
    expect(descriptionFile("/ex", path)).toBeUndefined();
  });
});

describe("example server", () => {
  const dir = mkdtempSync(join(tmpdir(), "orvel-server-"));
  let base = "";
  let close: () => Promise<unknown> = async () => {};
  beforeAll(async () => {
    mkdirSync(join(dir, "dist"));
    mkdirSync(join(dir, "examples", "shop"), { recursive: true });
    writeFileSync(join(dir, "dist", "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dir, "examples", "home.json"), '{"type":"Text","data":"home"}');
    writeFileSync(join(dir, "examples", "shop", "items.json"), '{"type":"Text","data":"items"}');
    const app = await createServer({ distDir: join(dir, "dist"), examplesDir: join(dir, "examples") });
    base = await app.listen({ host: "127.0.0.1", port: 0 });
    close = () => app.close();
  });
  afterAll(() => close());

  it("answers the home screen for GET /mobile?@home, as JSON with validators", async () => {
    const res = await fetch(`${base}/mobile?@home`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("application/json");
    expect(res.headers.get("etag")).toBeTruthy();
    expect(await res.json()).toEqual({ type: "Text", data: "home" });
    const again = await fetch(`${base}/mobile?@home`, {
      headers: { "if-none-match": res.headers.get("etag") ?? "" },
    });
    expect(again.status).toBe(304);
  });

  it("answers POST /<name>/<path> with the matching file, and 404 otherwise", async () => {
    const post = (p: string) =>
      fetch(`${base}${p}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: '{"cat":"3"}',
      });
    expect(await (await post("/shop/items")).json()).toEqual({ type: "Text", data: "items" });
    expect((await post("/shop/none")).status).toBe(404);
  });

  it("serves the app for other GETs", async () => {
    const res = await fetch(`${base}/`);
    expect(await res.text()).toContain("<title>app</title>");
  });
});
