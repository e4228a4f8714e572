// Live reload: watches the descriptions folder and tells open apps (server-sent events) which
// screens changed, as the request paths the app asked for them by.
import { type FSWatcher, watch } from "node:fs";
import type { ServerResponse } from "node:http";
import { sep } from "node:path";
import type { FastifyInstance } from "fastify";

export const CHANGES_PATH = "/__vireo/changes";
// editors write a file in several steps: one message per burst
const SETTLE_MS = 40;

/** The request paths a description file answers: "layout/row.json" is /layout/row. */
export function screenPaths(file: string): string[] {
  const name = file
    .split(sep)
    .join("/")
    .replace(/\.json$/, "");
  if (name === file || name.startsWith(".")) return [];
  return name === "home" ? ["/mobile?@home", "/home"] : [`/${name}`];
}

export function registerLiveReload(app: FastifyInstance, examplesDir: string): void {
  const clients = new Set<ServerResponse>();
  let pending = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  let watcher: FSWatcher | undefined;

  const flush = () => {
    timer = undefined;
    const files = [...pending].sort();
    pending = new Set();
    const message = `data: ${JSON.stringify({ files, paths: files.flatMap(screenPaths) })}\n\n`;
    for (const client of clients) client.write(message);
  };

  app.addHook("onReady", async () => {
    watcher = watch(examplesDir, { recursive: true }, (_event, file) => {
      if (!file || !String(file).endsWith(".json")) return;
      pending.add(String(file));
      timer ??= setTimeout(flush, SETTLE_MS);
    });
  });
  app.addHook("onClose", async () => {
    watcher?.close();
    if (timer) clearTimeout(timer);
    for (const client of clients) client.end();
    clients.clear();
  });

  app.get(CHANGES_PATH, (req, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      "content-type": "text/event-stream",
      "cache-control": "no-store",
      connection: "keep-alive",
      // the app may be served from another origin than its descriptions
      "access-control-allow-origin": req.headers.origin ?? "*",
    });
    res.write(": watching\n\n");
    clients.add(res);
    req.raw.on("close", () => clients.delete(res));
  });
}
