import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { Readable } from "node:stream";
import { setTimeout as delay } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";

/** The project's own pictures, which the gallery shows as network images. */
export const DEFAULT_PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "assets");

// one file name, nothing that could walk out of the folder
const NAME = /^[A-Za-z0-9_-]+\.(png|svg)$/;
const TYPES = { png: "image/png", svg: "image/svg+xml" } as const;
const CHUNK_PAUSE_MS = 400;

/**
 * GET /pictures/<name> answers a picture of `dir` with its length. With ?slow it comes in two
 * halves a moment apart; with ?chunked likewise, and without a length, as from a server that
 * does not know it.
 */
export function registerPictures(app: FastifyInstance, dir: string): void {
  app.get<{ Params: { name: string }; Querystring: { chunked?: string; slow?: string } }>(
    "/pictures/:name",
    async (req, reply) => {
      const match = NAME.exec(req.params.name);
      if (!match) return reply.code(404).type("text/plain").send("no such picture");
      let body: Buffer;
      try {
        body = await readFile(join(dir, req.params.name));
      } catch {
        return reply.code(404).type("text/plain").send("no such picture");
      }
      reply.type(TYPES[match[1] as keyof typeof TYPES]).header("cache-control", "no-cache");
      const chunked = req.query.chunked !== undefined;
      if (!chunked && req.query.slow === undefined) return reply.send(body);
      if (!chunked) reply.header("content-length", String(body.length));
      const half = Math.floor(body.length / 2);
      return reply.send(
        Readable.from(
          (async function* () {
            yield body.subarray(0, half);
            await delay(CHUNK_PAUSE_MS);
            yield body.subarray(half);
          })(),
        ),
      );
    },
  );
}
