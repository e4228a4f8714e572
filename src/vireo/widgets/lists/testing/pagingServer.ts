// A paging server for the list tests, on 127.0.0.1. GET /p/<id>/items answers the page that
// startNo and pageSize ask for, out of `total` items; every test takes its own id, and
// GET /seen/<id> lists the queries the server received for it, in order. Query keys:
// total (items in all), h (each item's height), fail (startNo values whose first request
// answers 500), late (milliseconds before answering), format=text (a text/plain body), cc (its
// Cache-Control, no-store by default). GET /down/<id> resets every later connection of the id.
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";

export interface PagingServer {
  origin: string;
  close(): Promise<void>;
}

/** The description of item i as the server sends it: a tappable box of height h. */
export function pagedItem(i: number, h: number): object {
  return {
    type: "Container",
    height: h,
    onClick: `item://${i}`,
    child: { type: "Text", data: `Item ${i}` },
  };
}

export function startPagingServer(): Promise<PagingServer> {
  const seen = new Map<string, string[]>();
  const failed = new Set<string>();
  const down = new Set<string>();
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Access-Control-Allow-Credentials", "true");
      res.setHeader("Vary", "Origin");
    }
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const [, area, id = ""] = url.pathname.split("/");
    const list = seen.get(id) ?? [];
    seen.set(id, list);
    if (area === "seen") {
      res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
      res.end(JSON.stringify(list));
      return;
    }
    if (area === "down") {
      down.add(id);
      res.writeHead(204, { "cache-control": "no-store" }).end();
      return;
    }
    if (area !== "p") {
      res.writeHead(404).end();
      return;
    }
    if (down.has(id)) {
      req.socket.destroy();
      return;
    }
    list.push(url.search);
    const q = url.searchParams;
    const num = (key: string, def: number) => {
      const n = Number(q.get(key) ?? def);
      return Number.isFinite(n) ? n : def;
    };
    const start = num("startNo", 0);
    const size = num("pageSize", 10);
    const total = num("total", 100);
    const key = `${id} ${start}`;
    const answer = () => {
      if ((q.get("fail") ?? "").split(",").includes(String(start)) && !failed.has(key)) {
        failed.add(key);
        res.writeHead(500, { "content-type": "application/json", "cache-control": "no-store" });
        res.end('{"error":true}');
        return;
      }
      const count = size < 0 ? total - start : Math.min(size, total - start);
      const items = Array.from({ length: Math.max(0, count) }, (_, k) => pagedItem(start + k, num("h", 40)));
      const text = q.get("format") === "text";
      res.writeHead(200, {
        "content-type": text ? "text/plain; charset=utf-8" : "application/json; charset=utf-8",
        "cache-control": q.get("cc") ?? "no-store",
      });
      res.end(JSON.stringify(items));
    };
    const late = num("late", 0);
    if (late > 0) setTimeout(answer, late);
    else answer();
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
