import type { Writable } from "node:stream";
import { type FastifyReply, type FastifyRequest, LogController } from "fastify";

/** Fastify's request log as one line per request, written when its answer has gone out. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, req: FastifyRequest, reply: FastifyReply): void {
    const line = `${req.method} ${req.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}

const LEVELS: Record<number, string> = {
  10: "trace",
  20: "debug",
  30: "info",
  40: "warn",
  50: "error",
  60: "fatal",
};

/**
 * A destination for Fastify's logger that writes each record as one readable line, the time
 * and the message ("12:04:05 GET /mobile?@home 200 3.2 ms"), with the level and the error's
 * stack when it is not plain information.
 */
export function readableLog(out: { write(line: string): void }): Pick<Writable, "write"> {
  return {
    write(record: string) {
      let entry: { level?: number; time?: number; msg?: string; err?: { stack?: string } };
      try {
        entry = JSON.parse(record);
      } catch {
        out.write(record);
        return true;
      }
      const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
      const level = entry.level === 30 ? "" : ` ${(LEVELS[entry.level ?? 30] ?? "log").toUpperCase()}`;
      const stack = entry.err?.stack ? `\n${entry.err.stack}` : "";
      out.write(`${time}${level} ${entry.msg ?? ""}${stack}\n`);
      return true;
    },
  } as Pick<Writable, "write">;
}
