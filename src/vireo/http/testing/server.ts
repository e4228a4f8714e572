// A small description server for the client's tests, on 127.0.0.1. Every test takes its
// own id (the first path segment after /t/ or /screen/), so cache keys and counters never
// mix; the same server serves the Node tests and, through a global set-up, the browser tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { brotliCompressSync, gzipSync } from "node:zlib";

import type { Resource } from "./control";

interface Scenario {
  resources: Map<string, Resource>;
  /** While set, every resource of the scenario answers this status, or fails as the mode says. */
  failure?: number | StallMode | "reset" | undefined;
  /** The current version of the scenario's "etag" resource. */
  version: number;
  /** Requests held by their ?hold= tag until the tag is released; a released tag holds no more. */
  held: Map<string, (() => void)[]>;
  released: Set<string>;
  /** Requests of each hold tag under way now, and the most there were at once. */
  open: Map<string, number>;
  peak: Map<string, number>;
  /** Resource names in the order their answers were finished. */
  answered: string[];
}

/**
 * Answers that never finish: "silent" takes the request and sends nothing, "headers" sends
 * the headers and then nothing, "short" closes the connection short of the Content-Length.
 */
export type StallMode = "silent" | "headers" | "short";
/**
 * Typed as plain strings so that `includes` accepts whatever the query holds, while `satisfies`
 * still rejects an entry that is not a StallMode.
 */
const STALL_MODES: readonly string[] = ["silent", "headers", "short"] satisfies StallMode[];

export interface TestServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Joins the chunks before decoding, so a character split across two of them stays whole. A request
 * without a body gives "".
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/**
 * The value is rejoined with "=", so "a=b=c" read for "a" gives "b=c". The first match wins, and a
 * missing header or name gives undefined.
 */
function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const [key, ...rest] = part.trim().split("=");
    if (key === name) return rest.join("=");
  }
  return undefined;
}

const EXPOSED = "ETag, Last-Modified, Age, Date, store-screen, Cache-Control, Content-Type, Vary";

/**
 * Browsers refuse a wildcard origin on requests with credentials, so the caller's own origin is
 * echoed. It must run before any writeHead, after which headers can no longer be set.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin) return;
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Access-Control-Allow-Credentials", "true");
  res.setHeader("Access-Control-Expose-Headers", EXPOSED);
  res.setHeader("Vary", "Origin");
}

/**
 * The screen a /screen/<id>/<name> address answers: its id and name (and the scenario's version
 * past the first), a button to the screen "next", a button writing count = 1 into the state
 * store, and a view of that value.
 */
function screenDescription(id: string, name: string, version: number): string {
  const text = (data: string) => ({ type: "Text", data });
  if (name === "long") {
    // "long": a field to type into above enough lines to scroll, the version in the last one
    const field = {
      type: "Form",
      data: { type: "FormSection", fields: [{ type: "FormText", name: "note" }] },
    };
    const lines = Array.from({ length: 60 }, (_, i) => text(`line ${i}`));
    return JSON.stringify({
      type: "ScrollView",
      child: { type: "Column", children: [field, ...lines, text(`${id} long v${version}`)] },
    });
  }
  const button = (label: string, onClick: string) => ({
    type: "ElevatedButton",
    onClick,
    child: text(label),
  });
  return JSON.stringify({
    type: "Column",
    children: [
      text(version > 1 ? `${id} ${name} v${version}` : `${id} ${name}`),
      button("next", "route://next"),
      button("count", "int://count/1"),
      {
        type: "Switch",
        keyName: "count",
        data: [
          { type: "Case", value: 1, data: text("count=1") },
          { type: "Case", default: true, data: text("count unset") },
        ],
      },
    ],
  });
}

export function startTestServer(port = 0): Promise<TestServer> {
  const scenarios = new Map<string, Scenario>();
  const scenario = (id: string) => {
    let s = scenarios.get(id);
    if (!s) {
      s = {
        resources: new Map(),
        version: 1,
        held: new Map(),
        released: new Set(),
        open: new Map(),
        peak: new Map(),
        answered: [],
      };
      scenarios.set(id, s);
    }
    return s;
  };
  const sockets = new Set<Socket>();

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    cors(req, res);
    if (req.method === "OPTIONS") {
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE");
      res.setHeader("Access-Control-Allow-Headers", req.headers["access-control-request-headers"] ?? "");
      res.setHeader("Access-Control-Max-Age", "600");
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const [, area, id, name = ""] = url.pathname.split("/");
    if (!id) {
      res.writeHead(404).end();
      return;
    }
    const s = scenario(id);

    if (area === "stats") {
      res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
      res.end(JSON.stringify(Object.fromEntries(s.resources)));
      return;
    }
    if (area === "fail") {
      const mode = url.searchParams.get("mode");
      s.failure =
        mode === "reset" || STALL_MODES.includes(mode ?? "")
          ? (mode as StallMode | "reset")
          : mode
            ? Number(mode)
            : undefined;
      res.writeHead(204, { "cache-control": "no-store" }).end();
      return;
    }
    if (area === "release") {
      const tag = url.searchParams.get("tag") ?? "";
      s.released.add(tag);
      for (const go of s.held.get(tag) ?? []) go();
      s.held.delete(tag);
      res.writeHead(204, { "cache-control": "no-store" }).end();
      return;
    }
    if (area === "order") {
      res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
      res.end(JSON.stringify({ answered: s.answered, peak: Object.fromEntries(s.peak) }));
      return;
    }
    if (area === "version") {
      s.version = Number(url.searchParams.get("v") ?? "1");
      res.writeHead(204, { "cache-control": "no-store" }).end();
      return;
    }
    if (area !== "t" && area !== "screen") {
      res.writeHead(404).end();
      return;
    }

    // a server slow to take the request's body: the client's upload stalls meanwhile
    const readAfter = Number(url.searchParams.get("readAfter") ?? "0");
    if (readAfter > 0) await new Promise((r) => setTimeout(r, Math.min(readAfter, 10_000)));
    const body = await readBody(req);
    let r = s.resources.get(name);
    if (!r) {
      r = { hits: 0, methods: [], bodies: [], cookies: [], dropped: 0 };
      s.resources.set(name, r);
    }
    r.hits++;
    r.methods.push(req.method ?? "");
    r.bodies.push(body);
    r.cookies.push(req.headers.cookie ?? null);
    const seen = r;
    const hold = url.searchParams.get("hold");
    res.on("close", () => {
      if (!res.writableEnded) seen.dropped++;
      else s.answered.push(name);
      if (hold !== null) s.open.set(hold, (s.open.get(hold) ?? 1) - 1);
    });
    if (hold !== null) {
      const open = (s.open.get(hold) ?? 0) + 1;
      s.open.set(hold, open);
      s.peak.set(hold, Math.max(open, s.peak.get(hold) ?? 0));
      if (!s.released.has(hold)) {
        await new Promise<void>((go) => s.held.set(hold, [...(s.held.get(hold) ?? []), go]));
      }
    }

    if (s.failure === "reset") {
      req.socket.destroy();
      return;
    }
    if (s.failure === "silent") return;
    if (s.failure === "headers" || s.failure === "short") {
      res.writeHead(200, { "content-type": "application/json", "content-length": "100" });
      if (s.failure === "headers") res.flushHeaders();
      else res.write('{"cut":', () => res.destroy());
      return;
    }
    if (typeof s.failure === "number") {
      res.writeHead(s.failure, { "content-type": "application/json" }).end('{"error":true}');
      return;
    }

    // ?date= gives the answer that Date header, ?date=none none at all
    const date = url.searchParams.get("date");
    if (date === "none") res.sendDate = false;
    else if (date) res.setHeader("date", date);
    if (area === "screen") {
      res.writeHead(200, {
        "content-type": "application/json; charset=utf-8",
        "cache-control": url.searchParams.get("cc") ?? "no-store",
      });
      res.end(screenDescription(id, name, s.version));
      return;
    }
    for (const value of url.searchParams.getAll("ss")) res.appendHeader("store-screen", value);
    const cacheControl = url.searchParams.get("cc") ?? "max-age=600";
    const json = (status: number, value: string, headers: Record<string, string> = {}) => {
      res.writeHead(status, {
        "content-type": "application/json; charset=utf-8",
        "cache-control": cacheControl,
        ...headers,
      });
      res.end(value);
    };

    switch (name) {
      case "etag": {
        // always revalidated; answers 304 while the client holds the current version
        const etag = `"v${s.version}"`;
        res.setHeader("ETag", etag);
        res.setHeader("cache-control", "no-cache");
        if ((req.headers["if-none-match"] ?? "").includes(etag)) {
          res.writeHead(304).end();
          return;
        }
        res.writeHead(200, { "content-type": "application/json" });
        res.end(JSON.stringify({ name, hits: r.hits, version: etag }));
        return;
      }
      case "drip": {
        // one byte of the body every `every` ms, with its length declared up front
        const every = Number(url.searchParams.get("every") ?? "1000");
        const bytes = Buffer.from(
          JSON.stringify({ drip: "x".repeat(Number(url.searchParams.get("n") ?? "1")) }),
        );
        res.writeHead(200, {
          "content-type": "application/json",
          "content-length": String(bytes.length),
          "cache-control": "no-store",
        });
        res.flushHeaders();
        let sent = 0;
        const tick = setInterval(() => {
          if (res.destroyed || sent >= bytes.length) {
            clearInterval(tick);
            if (!res.destroyed) res.end();
            return;
          }
          res.write(bytes.subarray(sent, ++sent));
        }, every);
        res.on("close", () => clearInterval(tick));
        return;
      }
      case "upload":
        json(200, JSON.stringify({ name, bytes: Buffer.byteLength(body) }), { "cache-control": "no-store" });
        return;
      case "not-modified":
        res.writeHead(304, { "cache-control": "no-cache" }).end();
        return;
      case "gzip":
      case "br": {
        const plain = Buffer.from(JSON.stringify({ name, hits: r.hits, text: "é".repeat(2000) }));
        res.writeHead(200, {
          "content-type": "application/json",
          "content-encoding": name,
          "cache-control": cacheControl,
        });
        res.end(name === "gzip" ? gzipSync(plain) : brotliCompressSync(plain));
        return;
      }
      case "latin1":
        res.writeHead(200, {
          "content-type": "text/plain; charset=iso-8859-1",
          "cache-control": cacheControl,
        });
        res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
        return;
      case "text":
        res.writeHead(200, { "content-type": "text/plain; charset=utf-8", "cache-control": cacheControl });
        res.end(`plain text ${r.hits}`);
        return;
      case "bad-json":
        json(200, '{"oops":');
        return;
      case "cookie": {
        const visits = Number(cookieValue(req.headers.cookie, "visits") ?? "0") + 1;
        res.appendHeader("set-cookie", `visits=${visits}; Path=/; SameSite=Lax`);
        res.appendHeader("set-cookie", `keep=yes; Path=/; Max-Age=3600; SameSite=Lax`);
        res.appendHeader("set-cookie", `gone=x; Path=/; Max-Age=0`);
        res.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
        res.end(JSON.stringify({ visits }));
        return;
      }
      case "login": {
        // the person the next requests are made for
        const user = url.searchParams.get("user") ?? "";
        res.appendHeader("set-cookie", `user=${user}; Path=/; SameSite=Lax`);
        json(200, JSON.stringify({ user }), { "cache-control": "no-store" });
        return;
      }
      case "vary": {
        // an answer made for the person the cookie names, varying on ?vary= (Cookie by default)
        const vary = [res.getHeader("vary"), url.searchParams.get("vary") ?? "Cookie"]
          .filter(Boolean)
          .join(", ");
        json(
          200,
          JSON.stringify({ name, hits: r.hits, user: cookieValue(req.headers.cookie, "user") ?? null }),
          {
            vary,
          },
        );
        return;
      }
      case "hop": {
        const left = Number(url.searchParams.get("n") ?? "0");
        if (left > 0) {
          res.writeHead(302, { location: `hop?n=${left - 1}`, "set-cookie": `hop${left}=1; Path=/` }).end();
          return;
        }
        json(200, JSON.stringify({ name, cookie: req.headers.cookie ?? null }), {
          "cache-control": "no-store",
        });
        return;
      }
      default:
        json(
          200,
          `{"name":${JSON.stringify(name)},"hits":${r.hits},"method":${JSON.stringify(req.method)},"real":3.0,"body":${JSON.stringify(body)},"query":${JSON.stringify(url.search)}}`,
        );
    }
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });

  return new Promise((resolve) => {
    server.listen(port, "127.0.0.1", () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
