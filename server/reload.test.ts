/*
 * Runs the whole server on a temporary folder that stands in for both the built app and the
 * descriptions. A file's mapping to screen addresses is checked directly; the live part holds an
 * event stream open, rewrites a description and reads the message that follows. A second server
 * without the watch option shows that the stream is absent by default.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "./app";
import { CHANGES_PATH, screenPaths } from "./reload";

describe("live reload", () => {
  let app: FastifyInstance;
  let url: string;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "reload-"));
    mkdirSync(join(dir, "layout"));
    writeFileSync(join(dir, "home.json"), "{}");
    writeFileSync(join(dir, "layout/row.json"), "{}");
    app = await createServer({ distDir: dir, examplesDir: dir, watch: true });
    url = await app.listen({ host: "127.0.0.1", port: 0 });
  });
  afterAll(async () => {
    // The server goes first, so that nothing is still serving or watching the folder when it is
    // deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ["home.json", ["/mobile?@home", "/home"]],
    ["layout/row.json", ["/layout/row"]],
    ["notes.txt", []],
  ])("%s is the screen %j", (file, paths) => {
    expect(screenPaths(file)).toEqual(paths);
  });

  it("tells a listening app which screens changed, once per burst of writes", async () => {
    const response = await fetch(url + CHANGES_PATH);
    expect(response.headers.get("content-type")).toBe("text/event-stream");
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    // Waiting for this greeting ensures the app is connected before the files change.
    let text = decoder.decode((await reader.read()).value);
    expect(text).toBe(": watching\n\n");
    writeFileSync(join(dir, "layout/row.json"), '{"type": "Row"}');
    // Two writes in a row must give one message that names the file once.
    writeFileSync(join(dir, "layout/row.json"), '{"type": "Row", "children": []}');
    const started = Date.now();
    text = "";
    // A message may arrive in pieces; a blank line marks its end.
    while (!text.endsWith("\n\n")) text += decoder.decode((await reader.read()).value);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(text).toBe(`data: ${JSON.stringify({ files: ["layout/row.json"], paths: ["/layout/row"] })}\n\n`);
    // The stream has no end of its own, so the reader must drop it.
    await reader.cancel();
  });

  it("is off unless asked for", async () => {
    const plain = await createServer({ distDir: dir, examplesDir: dir });
    const address = await plain.listen({ host: "127.0.0.1", port: 0 });
    expect((await fetch(address + CHANGES_PATH)).headers.get("content-type")).not.toBe("text/event-stream");
    await plain.close();
  });
});
