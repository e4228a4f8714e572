/*
 * Checks the tile route over real HTTP: one server listens on a free local port for the whole
 * suite, and the cases fetch addresses from it.
 */
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerTiles } from "./tiles";

describe("tiles", () => {
  const app = Fastify();
  let base = "";
  beforeAll(async () => {
    registerTiles(app);
    base = await app.listen({ host: "127.0.0.1", port: 0 });
  });
  afterAll(() => app.close());

  it("draws a tile with its address, kept by caches for a day", async () => {
    const res = await fetch(`${base}/tiles/13/4093/2724.svg`);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect(res.headers.get("cache-control")).toBe("public, max-age=86400");
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(svg).toContain(">13/4093/2724</text>");
  });

  // At zoom 2 the grid is 2 ** 2 = 4 tiles wide, so column or row 4 is already outside; 23 is past
  // the zoom limit, and 01 fails the number pattern for its leading zero.
  it.each(["2/4/0", "2/0/4", "23/0/0", "1/-1/0", "1/01/0", "a/0/0", "1/0/0.5"])(
    "answers 404 for %s",
    async (path) => {
      expect((await fetch(`${base}/tiles/${path}.svg`)).status).toBe(404);
    },
  );
});
