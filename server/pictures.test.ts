/*
 * Serves the project's own pictures from a listening server and compares each answer with the
 * bytes read straight from disk. The plain, chunked and slow forms must carry the same picture and
 * differ only in headers and timing. Names that match no picture must end in 404.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_PICTURES_DIR, registerPictures } from "./pictures";

describe("pictures", () => {
  const app = Fastify();
  let base = "";
  const vip = readFileSync(join(DEFAULT_PICTURES_DIR, "vip.png"));
  beforeAll(async () => {
    registerPictures(app, DEFAULT_PICTURES_DIR);
    base = await app.listen({ host: "127.0.0.1", port: 0 });
  });
  afterAll(() => app.close());

  it("answers a picture with its length", async () => {
    const res = await fetch(`${base}/pictures/vip.png`);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect(res.headers.get("content-length")).toBe(String(vip.length));
    expect(Buffer.from(await res.arrayBuffer()).equals(vip)).toBe(true);
  });

  it("with ?chunked, answers the same bytes without a length", async () => {
    const res = await fetch(`${base}/pictures/vip.png?chunked`);
    expect(res.headers.get("content-length")).toBeNull();
    expect(res.headers.get("transfer-encoding")).toBe("chunked");
    expect(Buffer.from(await res.arrayBuffer()).equals(vip)).toBe(true);
  });

  // The slow answer is a stream, whose length Fastify can't know, so this header is there only
  // because the route sets it.
  it("with ?slow, answers in two parts with the length", async () => {
    const started = Date.now();
    const res = await fetch(`${base}/pictures/vip.png?slow`);
    expect(res.headers.get("content-length")).toBe(String(vip.length));
    expect(Buffer.from(await res.arrayBuffer()).equals(vip)).toBe(true);
    // The route pauses 400 ms between the halves; 350 leaves room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });

  // none.png has a valid form but can't be read; the others fail the name pattern, the second
  // because %2F decodes to a slash.
  it.each(["none.png", "..%2Fpackage.json", "vip.png.bak", "loader.json"])(
    "answers 404 for %s",
    async (name) => {
      expect((await fetch(`${base}/pictures/${name}`)).status).toBe(404);
    },
  );
});
