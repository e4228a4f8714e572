/*
 * Checks the reference pages on disk against the code they describe. The first groups read the
 * pages: their text must equal what the generator gives now, their relative links must resolve,
 * and each navigation row must agree with what parseEvent and requestAddressText produce for its
 * event. The last group takes the script out of the server page, runs it as a child process in a
 * temporary folder and reads its event stream while a screen file is written.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { REFERENCE_DIR, referenceFiles } from "../../../scripts/generate-reference";
import { parseEvent } from "../actions/grammar";
import { requestAddressText } from "../core/requestOptions";
import { bound } from "../testing/bounds";

const root = join(import.meta.dirname, "../../..");
const read = (file: string) => readFile(file, "utf8");

describe("the reference pages", () => {
  it.each(referenceFiles().map(([f, text]) => [relative(root, f), f, text]))(
    "%s is up to date (regenerate with npm run generate-reference)",
    async (_name, file, text) => {
      // A page that cannot be read counts as empty text, so it fails as a stale one does.
      // Comparing to a boolean keeps two whole pages out of the failure message.
      expect((await read(file).catch(() => "")) === text).toBe(true);
    },
  );

  it("link only to files that exist, and the README links to them", async () => {
    const pages = (await readdir(REFERENCE_DIR, { recursive: true }))
      .filter((f) => f.endsWith(".md"))
      .map((f) => join(REFERENCE_DIR, f));
    const broken: string[] = [];
    for (const page of [...pages, join(root, "README.md")]) {
      // The capture stops at "#", so a link to events.md#top yields events.md. A link that is only
      // an anchor has nothing before the "#" and does not match.
      for (const [, target] of (await read(page)).matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g)) {
        if (!target || /^[a-z]+:/.test(target)) continue;
        const file = resolve(dirname(page), target);
        // Reading is the test of existence, so a link to a folder counts as broken too.
        if (
          !(await read(file).then(
            () => true,
            () => false,
          ))
        )
          broken.push(`${relative(root, page)} → ${target}`);
      }
    }
    expect(broken).toEqual([]);
    expect(await read(join(root, "README.md"))).toContain("](docs/reference/README.md)");
  });
});

describe("the event strings page", () => {
  it("gives each navigation the path and body the app sends", async () => {
    const page = await read(join(REFERENCE_DIR, "events.md"));
    const rows = [...page.matchAll(/^\| `([a-z]+:\/\/[^`]+)` +\| `POST ([^`]+)` with `([^`]+)`/gm)];
    // Rows of another shape are skipped by the pattern; without this line the loop could run over
    // no rows and still pass.
    expect(rows.map((r) => r[1])).toContain("route://products");
    for (const [, event, path, body] of rows) {
      const parsed = parseEvent(event as string, false);
      if (parsed.kind !== "navigate") throw new Error(`${event} is no navigation`);
      const sent = new URL(requestAddressText({ baseUrl: "https://s.example", path: parsed.request.path }));
      // The event stands on both sides so that a mismatch shows which row it came from.
      expect([event, sent.pathname, { ...parsed.request.data }]).toEqual([
        event,
        path,
        JSON.parse(body as string),
      ]);
    }
  });
});

describe("the live reload of the server page", () => {
  // Kept outside the test so that afterAll can stop the process and remove the folder even when
  // the test throws midway.
  let child: ChildProcess | undefined;
  let dir = "";
  afterAll(async () => {
    child?.kill();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  const freePort = () =>
    new Promise<number>((done) => {
      // Port 0 lets the system pick a free one. The promise resolves only after the probe has
      // closed, because the child must bind the same port.
      const probe = createServer().listen(0, "127.0.0.1", () => {
        const address = probe.address();
        probe.close(() => done(typeof address === "object" && address ? address.port : 0));
      });
    });

  it("tells a listener which screens changed", async () => {
    const page = await read(join(REFERENCE_DIR, "server.md"));
    const source = /```js\n([\s\S]*?)```/.exec(page)?.[1];
    if (!source) throw new Error("no server in the page");
    dir = await mkdtemp(join(tmpdir(), "orvel-reload-"));
    await mkdir(join(dir, "screens/shop"), { recursive: true });
    await writeFile(join(dir, "server.mjs"), source);
    const port = await freePort();
    child = spawn(process.execPath, ["server.mjs"], {
      cwd: dir,
      env: { ...process.env, PORT: String(port), SCREENS: "screens" },
      stdio: "ignore",
    });

    // One signal covers both the connection attempts and the reading of the body, so a silent
    // stream ends in an error after 40,000 ms (10,000 times SLOWER) instead of hanging.
    const signal = AbortSignal.timeout(bound(10_000));
    let response: Response | undefined;
    // Connections are refused until the child listens, hence up to 100 tries with 50 ms between
    // them.
    for (let tries = 0; !response && tries < 100; tries++) {
      response = await fetch(`http://127.0.0.1:${port}/__vireo/changes`, { signal }).catch(async () => {
        await new Promise((r) => setTimeout(r, 50));
        return undefined;
      });
    }
    if (!response?.body) throw new Error("the server did not answer");
    expect(response.headers.get("content-type")).toBe("text/event-stream");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");

    // Written only once the response has arrived, so the change happens while a listener is
    // connected.
    await writeFile(join(dir, "screens/shop/items.json"), '{"type": "Text", "data": "x"}');
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let text = "";
    // A chunk may end in the middle of an event, so the text is gathered until a whole data line
    // with its newline is there.
    while (!/data: .*\n/.test(text)) {
      const { value, done } = await reader.read();
      if (done) break;
      text += value;
    }
    await reader.cancel();
    const data = /data: (.*)\n/.exec(text)?.[1];
    // If the stream ended without data, paths is undefined and this fails. Other paths may be
    // listed besides these two.
    expect(JSON.parse(data ?? "{}").paths).toEqual(expect.arrayContaining(["/shop/items", "/shop/items/"]));
  });
});
