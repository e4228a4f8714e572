import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { Cookie, CookieJar as ToughJar } from "tough-cookie";
import { getLogger } from "../../log";
import type { CookieJar, Cookies } from "../types";
import { isMissingFile, writeFileAtomic } from "./files";

export const COOKIE_FILE = "cookies.json";

// The whole jar is one file, rewritten after every change. Session cookies are kept too, so
// a restart of the app does not end the server's session; expired ones are dropped on load.
class FileCookieJar implements CookieJar {
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly jar: ToughJar,
    private readonly file: string,
  ) {}

  async cookieHeader(url: string): Promise<string | undefined> {
    const header = await this.jar.getCookieString(url);
    return header === "" ? undefined : header;
  }

  async store(url: string, setCookieHeaders: readonly string[]): Promise<void> {
    if (setCookieHeaders.length === 0) return;
    // a cookie the rules refuse (another domain, a public suffix) is ignored, as a browser does
    for (const header of setCookieHeaders) await this.jar.setCookie(header, url, { ignoreError: true });
    const save = this.writing.then(() => this.save());
    this.writing = save.catch(() => {});
    await save;
  }

  private async save(): Promise<void> {
    const serialized = await this.jar.serialize();
    await writeFileAtomic(this.file, JSON.stringify(serialized));
  }
}

async function load(file: string): Promise<ToughJar> {
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch (error) {
    if (isMissingFile(error)) return new ToughJar();
    throw error;
  }
  try {
    const data = JSON.parse(text) as { cookies?: unknown };
    const now = new Date();
    const kept = Array.isArray(data.cookies)
      ? data.cookies.filter((c) => {
          const cookie = Cookie.fromJSON(c);
          const expiry = cookie?.expiryTime();
          return cookie !== undefined && (expiry === undefined || expiry > now.getTime());
        })
      : [];
    return await ToughJar.deserialize({ ...data, cookies: kept } as Parameters<
      typeof ToughJar.deserialize
    >[0]);
  } catch (error) {
    // a damaged jar must not keep the app from starting: begin again without cookies
    getLogger("CookieJar").warning(`Dropped an unreadable cookie file: ${String(error)}`);
    return new ToughJar();
  }
}

export const fileCookies: Cookies = {
  async open(documentsPath) {
    const file = join(documentsPath, COOKIE_FILE);
    return new FileCookieJar(await load(file), file);
  },
};
