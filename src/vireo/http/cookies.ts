import type { CookieJar } from "../platform";
import { CookieJarError } from "./errors";

/** The Cookie header the jar adds for url, if any; a jar that fails fails the request. */
export async function jarCookie(jar: CookieJar, url: string): Promise<string | undefined> {
  try {
    return await jar.cookieHeader(url);
  } catch (error) {
    throw new CookieJarError(error);
  }
}

/** The headers with the jar's cookies after any the caller gave. */
export function withJarCookie(
  headers: Record<string, string>,
  cookie: string | undefined,
): Record<string, string> {
  if (!cookie) return headers;
  return { ...headers, cookie: headers.cookie ? `${headers.cookie}; ${cookie}` : cookie };
}
