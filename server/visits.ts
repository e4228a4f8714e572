import { stat } from "node:fs/promises";
import type { FastifyReply, FastifyRequest } from "fastify";

export const VISITS_COOKIE = "orvel_visits";

/** The value of one cookie of a request, if it sent that cookie. */
export function requestCookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The visits the client has made so far, as its cookie tells. */
export function visitsOf(req: FastifyRequest): number {
  const n = Number.parseInt(requestCookie(req.headers.cookie, VISITS_COOKIE) ?? "0", 10);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** Counts one more visit (an app start asks for the home screen once) in a year-long cookie. */
export function countVisit(req: FastifyRequest, reply: FastifyReply): void {
  reply.header(
    "set-cookie",
    `${VISITS_COOKIE}=${visitsOf(req) + 1}; Path=/; Max-Age=31536000; SameSite=Lax; HttpOnly`,
  );
}

const ROUTE = /^route:\/\/([^/?#\s]+)(\/[^?#\s]*)?/;

/**
 * The screens a description links to with route:// event strings, as the paths the app
 * POSTs them to, in order of appearance, only those the server has a file for.
 */
export async function linkedScreens(
  fileFor: (path: string) => string | undefined,
  description: unknown,
  limit: number,
): Promise<string[]> {
  const found: string[] = [];
  // a stack, not recursion: a description nested thousands deep must not overflow the server's
  const stack: unknown[] = [description];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === "string") {
      const m = ROUTE.exec(value);
      if (m) found.push(`/${m[1]}${m[2] ?? ""}`.replaceAll(/\/+/g, "/").replace(/(.)\/$/, "$1"));
    } else if (value && typeof value === "object") {
      // pushed in reverse, so that the links are found in the order they are written
      const children = Array.isArray(value) ? value : Object.values(value);
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
  }
  const screens: string[] = [];
  for (const path of new Set(found)) {
    if (screens.length >= limit) break;
    const file = fileFor(path);
    if (file && (await stat(file).catch(() => undefined))?.isFile()) screens.push(path);
  }
  return screens;
}
