import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { join, normalize, resolve, sep } from "node:path";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { registerFormEcho } from "./formEcho";
import { OneLinePerRequest, readableLog } from "./log";
import { DEFAULT_PICTURES_DIR, registerPictures } from "./pictures";
import { registerProducts } from "./products";
import { registerLiveReload } from "./reload";
import { registerTiles } from "./tiles";
import { countVisit, linkedScreens, visitsOf } from "./visits";

export interface ServerOptions {
  /** The built app (index.html and its files). */
  distDir: string;
  /** The screen descriptions, one JSON file per screen. */
  examplesDir: string;
  /** The pictures served under /pictures/ (the project's assets by default). */
  picturesDir?: string;
  /** Where one line per request goes (a stream such as process.stdout); none by default. */
  log?: { write(line: string): void };
  /** Watch the descriptions and tell open apps what changed (live reload). */
  watch?: boolean;
}

// A screen name is letters, digits, "-" and "_" in "/"-separated segments: nothing else
// can reach the file system.
const SEGMENT = /^[A-Za-z0-9_-]+$/;

/** The description file for a request path such as /shop/items, or undefined. */
export function descriptionFile(examplesDir: string, urlPath: string): string | undefined {
  const segments = urlPath.split("/").filter((s) => s !== "");
  if (segments.length === 0 || !segments.every((s) => SEGMENT.test(s))) return undefined;
  const root = resolve(examplesDir);
  const file = normalize(`${join(root, ...segments)}.json`);
  return file.startsWith(root + sep) ? file : undefined;
}

async function sendDescription(reply: FastifyReply, file: string | undefined, ifNoneMatch?: string) {
  if (!file) return reply.code(404).type("application/json").send({ error: "not found" });
  let body: Buffer;
  try {
    if (!(await stat(file)).isFile()) throw new Error("not a file");
    body = await readFile(file);
  } catch {
    return reply.code(404).type("application/json").send({ error: "not found" });
  }
  const etag = `"${createHash("sha1").update(body).digest("base64url")}"`;
  reply.header("ETag", etag).header("Cache-Control", "no-cache");
  if (ifNoneMatch === etag) return reply.code(304).send();
  return reply.code(200).type("application/json; charset=utf-8").send(body);
}

const SECURITY_HEADERS = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
} as const;

/**
 * The built files under assets/ carry a hash of their content in their names, so a browser may
 * keep them for good; everything else (the page, the service worker, the manifest and icons)
 * is revalidated on every use, so that a deploy is seen at once.
 */
export function cacheControlFor(file: string): string {
  // a brotli twin (x.js.br) is the file it stands for
  return /(^|[/\\])assets[/\\][^/\\]+-[\w-]{8,}\.\w+(\.br)?$/.test(file)
    ? "public, max-age=31536000, immutable"
    : "no-cache";
}

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.log ? { level: "info", stream: readableLog(options.log) } : false,
    logController: new OneLinePerRequest(),
    // open keep-alive connections of a browser must not hold a shutdown up
    forceCloseConnections: true,
  });
  // what the page's own policy (a meta element) cannot say: no other site may frame the app,
  // no answer is read as another type than it declares, and other servers learn only the origin
  app.addHook("onRequest", async (_req, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
  // before the static files, so that they are compressed too
  await app.register(fastifyCompress, { encodings: ["br", "gzip"] });
  // descriptions arrive as JSON bodies of any shape, or none
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => done(null, body));

  // the visit counter of the home screen's cookie, echoed; never stored, it changes every start
  // route://visits posts to "/visits/": both forms answer
  for (const path of ["/visits", "/visits/"]) {
    app.post(path, async (req, reply) => {
      return reply
        .code(200)
        .header("Cache-Control", "no-store")
        .type("application/json; charset=utf-8")
        .send({
          type: "Scaffold",
          appBar: { type: "AppBar", title: { type: "Text", data: "Cookies" } },
          body: { type: "Center", child: { type: "Text", data: `Visits: ${visitsOf(req)}` } },
        });
    });
  }

  registerProducts(app);

  app.post("/*", async (req, reply) => {
    const path = req.url.split("?")[0] ?? "/";
    return sendDescription(reply, descriptionFile(options.examplesDir, path), req.headers["if-none-match"]);
  });

  app.get("/mobile", async (req, reply) => {
    const query = req.url.includes("?") ? req.url.slice(req.url.indexOf("?") + 1) : "";
    // "/mobile?@home" names the screen after the "@"
    const name = query.startsWith("@") ? query.slice(1).split("&")[0] : "mobile";
    const file = descriptionFile(options.examplesDir, `/${name}`);
    if (name === "home" && file) {
      countVisit(req, reply);
      // the app fetches the first two screens the home screen links to ahead of time
      const description = await readFile(file, "utf8")
        .then((text) => JSON.parse(text) as unknown)
        .catch(() => undefined);
      const screens = await linkedScreens((p) => descriptionFile(options.examplesDir, p), description, 2);
      if (screens.length > 0) reply.header("store-screen", screens.join(", "));
    }
    return sendDescription(reply, file, req.headers["if-none-match"]);
  });

  registerPictures(app, options.picturesDir ?? DEFAULT_PICTURES_DIR);
  if (options.watch) registerLiveReload(app, options.examplesDir);
  registerTiles(app);
  registerFormEcho(app);

  await app.register(fastifyStatic, {
    root: resolve(options.distDir),
    wildcard: false,
    index: ["index.html"],
    // the build leaves a brotli twin at the best quality beside each asset that shrinks; what
    // has none is compressed as it goes out
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header("Cache-Control", cacheControlFor(path)),
  });
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0] ?? "/";
    // the app's own addresses are fragments: only a page address answers the app, never a
    // missing file such as /favicon.png
    if (req.method === "GET" && !path.startsWith("/assets/") && !/\.\w+$/.test(path)) {
      return reply.sendFile("index.html");
    }
    return reply.code(404).type("application/json").send({ error: "not found" });
  });
  return app;
}
