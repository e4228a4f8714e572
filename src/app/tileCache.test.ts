/*
 * Tests which requests count as map tiles, and compares the expiry database's name and layout with
 * the source text of the installed Workbox module. The second check fails as soon as a Workbox
 * upgrade changes either.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { tileCacheRule, WORKER_EXPIRY_DATABASE } from "./tileCache";

/**
 * A bare object stands in for the request, since a Request built by script cannot be given a
 * destination.
 */
const asks = (url: string, destination: RequestDestination = "image") =>
  tileCacheRule({ request: { destination } as Request, url: new URL(url) });

describe("the tile cache", () => {
  it.each([
    "https://a.tile.example.org/12/2048/1361.png",
    "https://tiles.example.com/styles/256/4/8/5@2x.webp?key=k",
    "http://127.0.0.1:8080/tiles/3/4/2",
    "http://127.0.0.1:8080/tiles/13/4093/2724.svg?s=a",
  ])("keeps the tile %s", (url) => {
    expect(asks(url)).toBe(true);
  });

  it.each([
    ["a picture of a description", "http://127.0.0.1:8080/pictures/photo.png", "image"],
    ["a description request", "http://127.0.0.1:8080/shop/1/2/3", ""],
    ["a script", "https://a.tile.example.org/12/2048/1361.js", "script"],
    ["a dated photo", "https://photos.example.com/2024/05/beach.jpg", "image"],
  ] as const)("leaves %s alone", (_what, url, destination) => {
    // Each row breaks one condition: /shop/1/2/3 ends in three numbers but has an empty
    // destination, while 2024/05/beach.jpg is an image with only two numbers before its name.
    expect(asks(url, destination)).toBe(false);
  });
});

describe("the worker's expiry records", () => {
  it("have the name and layout the installed Workbox opens them with", () => {
    const model = createRequire(import.meta.url).resolve("workbox-expiration/models/CacheTimestampsModel.js");
    const source = readFileSync(model, "utf8");
    const { name, layout } = WORKER_EXPIRY_DATABASE;
    expect(source).toContain(`const DB_NAME = '${name}';`);
    expect(source).toContain(`openDB(DB_NAME, ${layout.version},`);
    for (const store of layout.stores) expect(source).toContain(`'${store}'`);
  });
});
