/*
 * Tests the example server over real HTTP, along with the two pure functions that map a request
 * path to a description file and a file to its cache header. Each server suite builds its own
 * temporary dist and examples folders, starts a server on them and closes it at the end. The first
 * suite covers which answer a request gets; the second covers how it is sent: compression, headers
 * and the log. Most requests go through `fetch`, but the compression tests use `rawGet` to see the
 * bytes on the wire.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { get, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cacheControlFor, createServer, descriptionFile } from "./app";

describe("descriptionFile", () => {
  // Empty segments are dropped before the path is joined, so a trailing or doubled slash changes
  // nothing: "/a//b" becomes the segments a and b, then a/b.json.
  it.each([
    ["/shop/items", "shop/items.json"],
    ["/home/", "home.json"],
    ["/a//b", "a/b.json"],
  ])("%s maps to %s", (path, rel) => {
    expect(descriptionFile("/ex", path)).toBe(join("/ex", rel));
  });
  // "/" leaves no segment at all; the others each hold a segment with a "." or "%", which the name
  // pattern refuses. Percent codes are not decoded first, so "..%2f" fails as it is written.
  it.each(["/", "/../secret", "/a/..%2f", "/a.b", "/%2e%2e/x"])("%s maps to nothing", (path) => {
    expect(descriptionFile("/ex", path)).toBeUndefined();
  });
});

describe("example server", () => {
  const dir = mkdtempSync(join(tmpdir(), "orvel-server-"));
  let base = "";
  // Does nothing until the server listens, so `afterAll` can still call it when the setup fails
  // early.
  let close: () => Promise<unknown> = async () => {};
  // The files come before `createServer`: with `wildcard: false` the static plugin looks up the
  // files in dist once, when it is registered, and makes routes for those it finds.
  beforeAll(async () => {
    mkdirSync(join(dir, "dist"));
    mkdirSync(join(dir, "examples", "shop"), { recursive: true });
    writeFileSync(join(dir, "dist", "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dir, "examples", "home.json"), '{"type":"Text","data":"home"}');
    writeFileSync(join(dir, "examples", "shop", "items.json"), '{"type":"Text","data":"items"}');
    const app = await createServer({ distDir: join(dir, "dist"), examplesDir: join(dir, "examples") });
    // Port 0 lets the system pick a free port, and `listen` answers the full address, which the
    // tests use as their prefix.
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
    // The ETag is a hash of the body, so the unchanged file gives the same tag and the server
    // answers 304 without a body.
    const again = await fetch(`${base}/mobile?@home`, {
      headers: { "if-none-match": res.headers.get("etag") ?? "" },
    });
    expect(again.status).toBe(304);
  });

  it("answers POST /<name>/<path> with the matching file, and 404 otherwise", async () => {
    // The body only has to get through the JSON parser; the file is chosen by the path alone.
    const post = (p: string) =>
      fetch(`${base}${p}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: '{"cat":"3"}',
      });
    expect(await (await post("/shop/items")).json()).toEqual({ type: "Text", data: "items" });
    // "none" is a well-formed screen name, so this 404 comes from the missing file and not from
    // the name check.
    expect((await post("/shop/none")).status).toBe(404);
  });

  it("serves the app for other GETs", async () => {
    const res = await fetch(`${base}/`);
    expect(await res.text()).toContain("<title>app</title>");
  });
});

describe("example server: compression, cache headers, request log", () => {
  const dir = mkdtempSync(join(tmpdir(), "orvel-server-"));
  // Filled by the server's log stream and shared by all tests of this suite, so a test that counts
  // lines has to empty it first.
  const log: string[] = [];
  // About 12,000 repetitive characters: large enough to be compressed, and shrinking far below the
  // tenth that the test asks for.
  const js = `export const text = "${"orvel ".repeat(2000)}";`;
  // the build's brotli twin of a file, made at the best quality
  const twin = `export const twin = "${"vireo ".repeat(2000)}";`;
  // Kept in memory as well as on disk, so that the answer can be compared with it byte for byte.
  const twinBr = brotliCompressSync(twin, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  let base = "";
  let close: () => Promise<unknown> = async () => {};
  beforeAll(async () => {
    mkdirSync(join(dir, "dist", "assets"), { recursive: true });
    mkdirSync(join(dir, "examples"));
    writeFileSync(join(dir, "dist", "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dir, "dist", "assets", "index-DRDHzuVk.js"), js);
    writeFileSync(join(dir, "dist", "assets", "twin-B1zL0q9W.js"), twin);
    writeFileSync(join(dir, "dist", "assets", "twin-B1zL0q9W.js.br"), twinBr);
    const app = await createServer({
      distDir: join(dir, "dist"),
      examplesDir: join(dir, "examples"),
      log: { write: (line) => log.push(line) },
    });
    base = await app.listen({ host: "127.0.0.1", port: 0 });
    close = () => app.close();
  });
  afterAll(() => close());

  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
  ])("compresses the app's files for accept-encoding %s with %s", async (accept, encoding, decode) => {
    // node's fetch would decode the body itself: read the bytes as they came
    const res = await rawGet(`${base}/assets/index-DRDHzuVk.js`, accept);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.body.length).toBeLessThan(js.length / 10);
    expect(decode(res.body).toString()).toBe(js);
  });

  it("sends a file's brotli twin from the build as it is, and compresses for a client without brotli", async () => {
    // The client names gzip first, yet the brotli twin is still expected.
    const br = await rawGet(`${base}/assets/twin-B1zL0q9W.js`, "gzip, br");
    expect(br.headers["content-encoding"]).toBe("br");
    // The type and the cache header must be those of the script, though the bytes come from a file
    // ending in .br.
    expect(br.headers["content-type"]).toContain("javascript");
    expect(br.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(br.body.equals(twinBr)).toBe(true);
    // The build leaves no gzip twin, so here the plain file is compressed as it goes out.
    const gzip = await rawGet(`${base}/assets/twin-B1zL0q9W.js`, "gzip");
    expect(gzip.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(gzip.body).toString()).toBe(twin);
  });

  it("logs one line per request, with method, path, status and time", async () => {
    log.length = 0;
    await fetch(`${base}/mobile?@none`);
    // The line may be written after the client already has its answer, so the test waits for it
    // instead of reading the log at once.
    await expect.poll(() => log.length).toBe(1);
    expect(log[0]).toMatch(/^\d\d:\d\d:\d\d GET \/mobile\?@none 404 \d+\.\d ms\n$/);
  });

  // The examples folder is empty in this suite, so the description answers 404 just as the missing
  // picture does: the headers have to be on errors too.
  it.each([
    ["the page", "/"],
    ["a script", "/assets/index-DRDHzuVk.js"],
    ["a description", "/mobile?@home"],
    ["a missing file", "/favicon.png"],
  ])("sends the headers a page's own policy cannot carry with %s", async (_what, path) => {
    const res = await fetch(`${base}${path}`);
    expect(res.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });

  it("answers a missing file with 404, not the app's page", async () => {
    const res = await fetch(`${base}/favicon.png`);
    expect(res.status).toBe(404);
    // Without a file extension the path counts as a page address and gets index.html.
    expect((await fetch(`${base}/some/page`)).headers.get("content-type")).toContain("text/html");
  });

  // Only a file in an assets folder whose name has a hyphen and at least eight more characters
  // before the extension is kept for good. `workbox-35e397ac.js` has such a name but lies outside
  // assets; `assets/loader.json` lies inside but has no such part.
  it.each([
    ["assets/index-DRDHzuVk.js", "public, max-age=31536000, immutable"],
    ["/srv/dist/assets/roboto-latin-400-normal-BqEyEoaF.woff2", "public, max-age=31536000, immutable"],
    ["index.html", "no-cache"],
    ["sw.js", "no-cache"],
    ["workbox-35e397ac.js", "no-cache"],
    ["manifest.webmanifest", "no-cache"],
    ["assets/loader.json", "no-cache"],
  ])("caches %s with %s", (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});

function rawGet(
  url: string,
  acceptEncoding: string,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // The chunks stay buffers until the end, since turning compressed bytes into text would damage
  // them. A failed connection rejects the promise, so the test fails with that error.
  return new Promise((resolve, reject) => {
    get(url, { headers: { "accept-encoding": acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on("error", reject);
  });
}
