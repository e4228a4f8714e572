/*
 * Runs the screen checker against known faults and against the example gallery, once by reading a
 * folder and once by crawling a live server. Both ways must give the same problems for the same
 * description, so the server tests use the folder check as their reference. Those tests share one
 * app and its address: the gallery test replaces both, so the link-following test has to run
 * before it.
 */
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../server/app";
import { checkFolder, checkServer, type Report } from "./check-screens";

const root = join(import.meta.dirname, "..");
const examples = join(root, "examples");
// the actions screen taps an unreadable integer and boolean write, to show what each does
const GALLERY_DEMOS = [
  "actions/index.json/body/child/child/children/10/onClick",
  "actions/index.json/body/child/child/children/21/children/1/onClick",
];
const text = (data: string) => ({ type: "Text", data });
const column = (...children: unknown[]) => ({ type: "Column", children });
const button = (onClick: string) => ({ type: "ElevatedButton", onClick, child: text(onClick) });

// One faulty screen per kind of problem, and the path and words the checker must report.
const FAULTS: Array<[file: string, body: unknown, path: string, message: RegExp]> = [
  [
    "unknown.json",
    column(text("a"), { type: "Colum" }),
    "/children/1/type",
    /Unknown type "Colum".*"Column"/,
  ],
  [
    "kind.json",
    column({ type: "Text", data: "a", maxLines: "2" }),
    "/children/0/maxLines",
    /must be an integer.*fails to build/,
  ],
  ["colour.json", { type: "Container", color: "blue-ish" }, "/color", /"blue-ish" is not a colour/],
  [
    "number.json",
    { type: "SizedBox", width: "wide" },
    "/width",
    /"wide" is not a number or screen expression/,
  ],
  [
    "word.json",
    { type: "Row", mainAxisAlignment: "middle" },
    "/mainAxisAlignment",
    /"middle" is not one of start/,
  ],
  [
    "style.json",
    { type: "Text", data: "a", style: "bold" },
    "/style",
    /must be an object, not "bold": it is ignored/,
  ],
  ["bare.json", column(text("a"), "bare words"), "/children/1", /bare text in a children list is skipped/],
  ["required.json", { type: "AssetImage", width: 10 }, "", /"AssetImage" needs "name" \(or "data"\)/],
  ["script.json", button("double://ratio/0.5"), "/onClick", /matches no verb and would run as a script/],
  ["link.json", button("ftp://files/a"), "/onClick", /scheme "ftp", which the app will not open/],
  ["list.json", [text("a")], "", /The answer is a list, not a description object/],
];

describe("the screen checker over a folder", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "faulty-screens-"));
    for (const [file, body] of FAULTS) writeFileSync(join(dir, file), JSON.stringify(body, null, 2));
    writeFileSync(join(dir, "broken.json"), '{\n  "type": "Text",\n  "data": "a",\n}\n');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("reports each problem with its screen and path", async () => {
    const report = await checkFolder(dir);
    for (const [file, , path, message] of FAULTS) {
      const screen = report.screens.find((s) => s.screen === file);
      // Exactly one problem is allowed, so a fault that also sets off a second message fails here.
      // The file name is passed along to tell which row of the table broke.
      expect(screen?.problems, file).toHaveLength(1);
      expect(screen?.problems[0]?.path, file).toBe(path);
      expect(screen?.problems[0]?.message, file).toMatch(message);
    }
    const broken = report.screens.find((s) => s.screen === "broken.json");
    expect(broken?.problems[0]?.message).toMatch(/^Invalid JSON at line 4, column 1: /);
  });

  it("prints a readable report and exits 1, or a JSON one with --json", async () => {
    // A child process is needed because the script prints and exits by itself. The promisified
    // execFile rejects on a non-zero status, with the code and stdout on the error, so both
    // outcomes are turned into the same shape.
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, ["--import", "tsx", "scripts/check-screens.ts", ...args], {
        cwd: root,
      }).then(
        (r) => ({ code: 0, stdout: r.stdout }),
        (e: { code: number; stdout: string }) => ({ code: e.code, stdout: e.stdout }),
      );
    const readable = await run(dir);
    expect(readable.code).toBe(1);
    expect(readable.stdout).toContain("unknown.json\n  /children/1/type  Unknown type");
    // The eleven rows of FAULTS and broken.json make twelve files, each with one problem, so all
    // three numbers are 12. A new row raises them, and the length expected from the JSON report
    // too.
    expect(readable.stdout.trim().split("\n").at(-1)).toBe("12 problems in 12 screens, 12 screens checked");
    const json = await run(dir, "--json");
    expect(json.code).toBe(1);
    expect((JSON.parse(json.stdout) as Report).screens).toHaveLength(12);
  });

  it("finds in the gallery only the typed writes it shows failing on purpose", async () => {
    const report = await checkFolder(examples);
    expect(report.screens.flatMap((s) => s.problems.map((p) => `${s.screen}${p.path}`))).toEqual(
      GALLERY_DEMOS,
    );
  });
});

describe("the screen checker against a running server", () => {
  let app: FastifyInstance;
  let url: string;
  let dist: string;
  let served: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html>");
    served = mkdtempSync(join(tmpdir(), "served-"));
    // The home screen leads to two faulty screens, to one with no file, and to a paged list. The
    // bad/one screen links to itself, so the crawl ends only if it skips requests already made.
    const files: Record<string, unknown> = {
      "home.json": {
        ...column(button("route://bad/one"), button("route://gone/away"), button("sheet://bad/two?x=1")),
        // a paged list's first page is fetched after the items it already holds
        loadMoreUrl: "/items",
        pageSize: 2,
      },
      "bad/one.json": column({ type: "Colum" }, button("route://bad/one")),
      "bad/two.json": { type: "Container", color: "blue-ish" },
    };
    for (const [file, body] of Object.entries(files)) {
      mkdirSync(dirname(join(served, file)), { recursive: true });
      writeFileSync(join(served, file), JSON.stringify(body));
    }
    app = await createServer({ distDir: dist, examplesDir: served });
    // The route is added before listen because Fastify takes no new routes once it has started.
    // Only the page starting at 3 holds a fault, so a wrong start number gets an empty list and
    // the test fails. The "&" keeps 30 from matching as 3.
    app.get("/items", async (req, reply) =>
      reply.type("application/json").send(req.url.includes("startNo=3&") ? [text("a"), { type: "Txt" }] : []),
    );
    // Port 0 lets the system pick a free port, and listen returns the address to crawl.
    url = await app.listen({ host: "127.0.0.1", port: 0 });
  });
  afterAll(async () => {
    await app.close();
    for (const d of [dist, served]) rmSync(d, { recursive: true, force: true });
  });

  // Screens are keyed by address alone, so if one is fetched with two different bodies, the later
  // result replaces the earlier.
  const byScreen = (r: Report) => Object.fromEntries(r.screens.map((s) => [s.screen, s.problems]));

  it("follows the links, reports what the folder check reports, and a screen that answers 404", async () => {
    const crawled = byScreen(await checkServer(url));
    const folder = byScreen(await checkFolder(served));
    // The home column already holds three buttons, hence startNo=3, and its pageSize of 2 is sent
    // along.
    const page = "/items?startNo=3&pageSize=2&page=3&limit=2";
    expect(Object.keys(crawled).sort()).toEqual([
      "/bad/one",
      "/bad/two",
      "/gone/away",
      page,
      "/mobile?@home",
    ]);
    // A page is a bare array, so each problem path begins with the item's index: "/type" in the
    // second item becomes "/1/type".
    expect(crawled[page]).toEqual([expect.objectContaining({ kind: "unknown-type", path: "/1/type" })]);
    expect(crawled["/bad/one"]).toEqual(folder["bad/one.json"]);
    expect(crawled["/bad/two"]).toEqual(folder["bad/two.json"]);
    expect(crawled["/gone/away"]?.[0]?.message).toBe(
      'The screen answers 404: the app shows "Screen not found"',
    );
  });

  it("reaches every screen of the gallery and finds nothing", async () => {
    // The first server is closed here because afterAll closes only the app the variable holds at
    // the end.
    await app.close();
    app = await createServer({ distDir: dist, examplesDir: examples });
    url = await app.listen({ host: "127.0.0.1", port: 0 });
    const crawled = byScreen(await checkServer(url));
    const files = readdirSync(examples, { recursive: true })
      .map(String)
      // the thanks screen is named only by a form's answer, which the checker does not send
      .filter((f) => f.endsWith(".json") && f !== "home.json" && f !== join("forms", "thanks.json"))
      .map((f) => `/${f.replace(/\.json$/, "")}`);
    expect(Object.keys(crawled)).toEqual(expect.arrayContaining(files));
    // Folder names are turned into crawl addresses, so "actions/index.json/body" becomes
    // "/actions/index/body". The order counts as well.
    expect(
      Object.entries(crawled).flatMap(([screen, found]) => found.map((p) => `${screen}${p.path}`)),
    ).toEqual(GALLERY_DEMOS.map((d) => `/${d.replace(".json", "")}`));
  });

  it("stops at the depth it is given", async () => {
    // The home screen is itself at depth 0, so it is still checked, but its links are not queued.
    const crawled = await checkServer(url, { depth: 0 });
    expect(crawled.screens.map((s) => s.screen)).toEqual(["/mobile?@home"]);
  });
});
