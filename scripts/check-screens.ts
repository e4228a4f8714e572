// Checks screen descriptions and reports every problem with its screen and JSON Pointer path.
//   npm run check-screens -- examples/                 (every .json file of a folder)
//   npm run check-screens -- http://127.0.0.1:8080/    (a running server, from its home screen)
// Options: --json (a report for tools), --depth N (links followed from the home, default 8),
// --max N (most screens fetched, default 500). Exit status 1 when any problem was found.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parseEvent } from "../src/vireo/actions/grammar";
import { requestAddress } from "../src/vireo/core/requestOptions";
import { VireoHttpClient } from "../src/vireo/http";
import { headerValues } from "../src/vireo/http/headers";
import { decodeJson, encodeJson, type JsonValue } from "../src/vireo/json";
import { nodePlatform } from "../src/vireo/platform/node";
import {
  type CheckResult,
  checkDescription,
  checkScreen,
  checkScreenReady,
  jsonSyntaxProblem,
  type Link,
  type Problem,
} from "../src/vireo/schema/check";
import { TEXTS } from "../src/vireo/texts";
import { CHECK_TEXTS } from "../src/vireo/toolTexts";

export interface ScreenReport {
  /** A file's path inside the folder, or the path a request asked for. */
  screen: string;
  problems: Problem[];
}

/**
 * The outcome of either mode. Screens without problems are listed too, with an empty problem list.
 */
export interface Report {
  screens: ScreenReport[];
  checked: number;
}

/** Decodes a description, turning a decoding failure into a problem with its line and column. */
export function decodeScreen(text: string): { value?: JsonValue; problem?: Problem } {
  try {
    return { value: decodeJson(text) };
  } catch {
    return { problem: jsonSyntaxProblem(text) };
  }
}

function jsonFiles(dir: string): string[] {
  // Goes down into subfolders, and a folder is entered even if its name ends in .json. Sorting
  // keeps the report's order independent of the order in which the file system lists entries.
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? jsonFiles(join(dir, e.name)) : e.name.endsWith(".json") ? [join(dir, e.name)] : [],
    )
    .sort();
}

export async function checkFolder(dir: string): Promise<Report> {
  const screens: ScreenReport[] = [];
  for (const file of jsonFiles(dir)) {
    const decoded = decodeScreen(readFileSync(file, "utf8"));
    // Text that does not decode has nothing further to check, so the decoding problem stands
    // alone.
    const problems = decoded.problem ? [decoded.problem] : (await checkScreenReady(decoded.value)).problems;
    // Paths are written with "/" on every system, so reports compare equal across platforms.
    screens.push({ screen: relative(dir, file).split(sep).join("/"), problems });
  }
  return { screens, checked: screens.length };
}

/**
 * One request waiting in the crawl's queue. The method, address and body decide whether it was
 * made before; the screen name is only for the report, and depth counts the links from the start.
 */
interface Visit {
  screen: string;
  url: URL;
  method: "GET" | "POST";
  body?: Record<string, string>;
  depth: number;
  /** A list's next page: a JSON array of descriptions. */
  page?: boolean;
}

export interface CrawlOptions {
  depth?: number;
  max?: number;
}

/**
 * Fetches the home screen of a running server and every screen it leads to, through the app's
 * own request layer (address rule, cookies, POST bodies), past the response cache.
 */
export async function checkServer(start: string, options: CrawlOptions = {}): Promise<Report> {
  const maxDepth = options.depth ?? 8;
  const max = options.max ?? 500;
  const documents = mkdtempSync(join(tmpdir(), "check-screens-"));
  // a client of its own: the crawl's cookies and cache are kept apart from any app's
  const http = new VireoHttpClient(nodePlatform({ documentsDirectory: documents }));
  try {
    await http.initHttpClient();
    const startUrl = new URL(start);
    const base = startUrl.origin;
    const home =
      startUrl.pathname === "/" && startUrl.search === "" ? new URL(TEXTS.homePath, base) : startUrl;
    const queue: Visit[] = [{ screen: home.pathname + home.search, url: home, method: "GET", depth: 0 }];
    const seen = new Set<string>();
    const screens: ScreenReport[] = [];
    const post = (path: string, body: Record<string, string>, depth: number): Visit => {
      const url = requestAddress({ baseUrl: base, path });
      return { screen: url.pathname + url.search, url, method: "POST", body, depth };
    };
    // Visits are taken from the front and added at the back, so a request is first met at its
    // smallest depth. Going deep first could mark a screen as seen at the depth limit and lose
    // links that a shorter way would have followed.
    while (queue.length > 0 && screens.length < max) {
      const visit = queue.shift() as Visit;
      // The body is part of the identity, because the same path posted with other data may answer
      // with another screen.
      const id = `${visit.method} ${visit.url.href} ${encodeJson(visit.body ?? null)}`;
      // Repeats are dropped here and not when queued, so the queue may hold duplicates, but they
      // do not count towards max.
      if (seen.has(id)) continue;
      seen.add(id);
      const { result, prefetch } = await fetchScreen(http, visit);
      screens.push({ screen: visit.screen, problems: result.problems });
      // A screen at the limit is still checked; only what it leads to is left out.
      if (visit.depth >= maxDepth) continue;
      for (const path of prefetch) queue.push(post(path, {}, visit.depth + 1));
      for (const link of result.links) {
        const next = follow(link, base, visit.depth + 1, post);
        if (next) queue.push(next);
      }
    }
    return { screens, checked: screens.length };
  } finally {
    // Runs after a failure too, and closes the client before its folder is removed.
    await http.close();
    rmSync(documents, { recursive: true, force: true });
  }
}

function follow(
  link: Link,
  base: string,
  depth: number,
  post: (path: string, body: Record<string, string>, depth: number) => Visit,
): Visit | undefined {
  // A next page is fetched with GET and marked as a list. Other links are parsed as events, and
  // those that do not navigate give undefined and end there.
  if (link.kind === "loadMore") {
    const url = new URL(link.target, base);
    return { screen: url.pathname + url.search, url, method: "GET", depth, page: true };
  }
  const event = parseEvent(link.target, false);
  return event.kind === "navigate" ? post(event.request.path, event.request.data, depth) : undefined;
}

async function fetchScreen(
  http: VireoHttpClient,
  visit: Visit,
): Promise<{ result: CheckResult; prefetch: string[] }> {
  // Turns a failure into an ordinary result without links, so one bad screen is reported and the
  // crawl goes on.
  const failed = (problem: Problem) => ({ result: { problems: [problem], links: [] }, prefetch: [] });
  let response: Awaited<ReturnType<ReturnType<VireoHttpClient["_getHttp"]>["send"]>>;
  try {
    const body = visit.body ? encodeJson(visit.body) : undefined;
    response = await http._getHttp(true).send({
      url: visit.url.href,
      method: visit.method,
      headers: body === undefined ? {} : { "content-type": "application/json; charset=utf-8" },
      body,
      maxRedirects: 5,
      // Accepts each status, so a 404 comes back as a response and is reported by its number
      // below, not as a failed request.
      validateStatus: () => true,
    });
  } catch (error) {
    return failed({ kind: "screen-failed", path: "", message: CHECK_TEXTS.requestFailed(String(error)) });
  }
  const ok = (response.status >= 200 && response.status < 300) || response.status === 304;
  if (!ok) return failed({ kind: "screen-failed", path: "", message: CHECK_TEXTS.status(response.status) });
  const decoded = decodeScreen(response.text);
  if (decoded.problem) return failed(decoded.problem);
  // The header may come several times, and each value may name several paths: "/a, /b" gives two.
  const prefetch = headerValues(response.headers, "store-screen").flatMap((v) => v.split(", "));
  if (!visit.page) return { result: await checkScreenReady(decoded.value), prefetch };
  // a page's names need their tables as much as a screen's
  await checkScreenReady(decoded.value);
  // The result of the check just above is dropped: a list is a problem as a screen but is the
  // right form for a page.
  return { result: checkPage(decoded.value as JsonValue), prefetch };
}

/** A list's page: a JSON array of descriptions, each checked at its index. */
function checkPage(value: JsonValue): CheckResult {
  // An answer that is not a list is checked as a single screen.
  if (!Array.isArray(value)) return checkScreen(value);
  const result: CheckResult = { problems: [], links: [] };
  value.forEach((item, i) => {
    const one = checkDescription(item);
    // An item's path starts at the item, so "/type" in item 1 becomes "/1/type" in the page.
    result.problems.push(...one.problems.map((p) => ({ ...p, path: `/${i}${p.path}` })));
    result.links.push(...one.links);
  });
  return result;
}

export function problemCount(report: Report): number {
  return report.screens.reduce((n, s) => n + s.problems.length, 0);
}

export function formatReport(report: Report): string {
  const lines: string[] = [];
  const faulty = report.screens.filter((s) => s.problems.length > 0);
  for (const s of faulty) {
    lines.push(s.screen);
    for (const p of s.problems) lines.push(`  ${p.path || "/"}  ${p.warning ? "warning: " : ""}${p.message}`);
    lines.push("");
  }
  lines.push(CHECK_TEXTS.summary(problemCount(report), faulty.length, report.checked));
  return lines.join("\n");
}

/**
 * Reads a numeric option and removes it with its value from args, so that only the target is left.
 * An absent option gives undefined, which lets the defaults apply; a missing value becomes NaN and
 * throws.
 */
function option(args: string[], name: string): number | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const n = Number(args[i + 1]);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} takes a whole number`);
  args.splice(i, 2);
  return n;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const json = args.includes("--json");
  if (json) args.splice(args.indexOf("--json"), 1);
  const depth = option(args, "--depth");
  const max = option(args, "--max");
  const [target] = args;
  // A misspelt option is still in args here and counts as a second argument, so it leads to the
  // usage text. Status 2 keeps wrong use and crashes apart from 1, which means problems were
  // found.
  if (!target || args.length > 1) {
    console.error("usage: npm run check-screens -- <folder or URL> [--json] [--depth N] [--max N]");
    process.exit(2);
  }
  const report = /^https?:\/\//.test(target)
    ? await checkServer(target, { depth, max })
    : await checkFolder(target);
  console.log(json ? JSON.stringify(report, null, 2) : formatReport(report));
  process.exit(problemCount(report) > 0 ? 1 : 0);
}

// Runs the command only when this module is the script that was started, so the tests can import
// its functions.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  });
}
