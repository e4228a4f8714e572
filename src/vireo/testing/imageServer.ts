// A picture server on 127.0.0.1 for browser tests of network images. Started once per run
// (vitest globalSetup); tests reach it through inject("imageServer").
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    imageServer: string;
  }
}

const PICTURE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../../../assets/vip.png"));
const HALF = Math.floor(PICTURE.length / 2);
// a held answer is finished by GET /release?id=<id>; each waits at most this long
const HOLD_LIMIT_MS = 10_000;
const held = new Map<string, () => void>();

function hold(id: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, HOLD_LIMIT_MS);
    held.set(id, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * GET /img/<name>.png?id=<id> answers the demo picture:
 * - full: all at once, with Content-Length;
 * - held: with Content-Length, the first half, then the rest once released;
 * - chunked: without Content-Length, the first half, then the rest once released;
 * - nocors: all at once, without the header that lets a page read it;
 * - missing: 404.
 */
async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  const id = url.searchParams.get("id") ?? "";
  if (url.pathname === "/release") {
    held.get(id)?.();
    held.delete(id);
    res.writeHead(204, { "access-control-allow-origin": "*" }).end();
    return;
  }
  const name = url.pathname.replace(/^\/img\/|\.png$/g, "");
  const headers: Record<string, string> = { "content-type": "image/png", "cache-control": "no-store" };
  if (name !== "nocors") headers["access-control-allow-origin"] = "*";
  switch (name) {
    case "full":
    case "nocors":
      res.writeHead(200, { ...headers, "content-length": String(PICTURE.length) }).end(PICTURE);
      return;
    case "held":
    case "chunked": {
      if (name === "held") headers["content-length"] = String(PICTURE.length);
      res.writeHead(200, headers);
      res.write(PICTURE.subarray(0, HALF));
      await hold(id);
      res.end(PICTURE.subarray(HALF));
      return;
    }
    default:
      res
        .writeHead(404, { "access-control-allow-origin": "*", "content-type": "text/plain" })
        .end("no picture");
  }
}

export default async function setup(project: TestProject) {
  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  project.provide("imageServer", `http://127.0.0.1:${port}`);
  return async () => {
    for (const release of held.values()) release();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
}
