/*
 * Runs ScriptProvider against the real QuickJS interpreter and judges it by what scripts leave
 * behind: values in a LocalProvider, delivered events, log lines and error texts. `host` builds a
 * fresh store and provider for a test, whose sources come from one temporary folder filled before
 * the first test and removed after the last. Reads from that folder pass through `counted`, which
 * notes them in the shared `reads` list so that caching can be checked. A typical test evaluates a
 * script, awaits it and then looks in the store, because a script's own value is dropped.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { provideObject } from "../../core/scope";
import { isJsonReal } from "../../json";
import { onLogRecord } from "../../log";
import { nodePlatform } from "../../platform/node";
import { testScope } from "../../testing/fakeContext";
import { LocalProvider, LocalProviderToken } from "../local/LocalProvider";
import type { ScriptLimits } from "./interpreter";
import { runScript } from "./run";
import { ScriptProvider, type ScriptProviderOptions, ScriptProviderToken } from "./ScriptProvider";
import { SCRIPT_STORE, type ScriptSources } from "./sources";
import { folderScriptSources } from "./sources.node";

/**
 * Assigned in `beforeAll`, so it is undefined while the `describe` body and the `it.each` tables
 * are built. Use it only inside tests or in callbacks that run during them.
 */
let folder: string;
/**
 * Paths asked of the folder during the current test, in request order. `counted` closes over this
 * very array, so it is emptied in place between tests rather than replaced.
 */
const reads: string[] = [];

/**
 * Takes a slash-separated name under `folder` and makes its parent folders first; without that,
 * "lib/math.ht" would fail because `lib` does not exist yet.
 */
function write(name: string, text: string) {
  const file = join(folder, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * Wraps a source folder without changing its answers, so a test can tell a source served from
 * memory from one read again.
 */
function counted(dir: ScriptSources): ScriptSources {
  return {
    path: dir.path,
    readText: (segments) => {
      // Noted before the read is made, so a request for a missing file leaves an entry too.
      reads.push(segments.join("/"));
      return dir.readText(segments);
    },
  };
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "vireo-scripts-"));
  // The import of "./base.ht" is relative to `lib`, not to the root, so loading this file covers
  // nested resolution as well. As `base` is 0, `double(3)` gives 3 * 2 + 0 = 6.
  write("lib/math.ht", 'import { base } from "./base.ht"; export const double = (n) => n * 2 + base;');
  write("lib/base.ht", "export const base = 0;");
  write("data.json", '{"city": "paris", "n": 3}');
  // Packs the awkward cases of JSON with comments into one file: quotes inside a comment, `//`
  // inside a text, an inline comment and trailing commas. Cutting at each `//` would truncate the
  // url, and a trailing comma read as an element would make the list longer than 2.
  write(
    "conf.jsonc",
    '{\n  // a comment with "quotes"\n  "url": "http://x//y", /* inline */ "list": [1, 2,],\n}',
  );
  // Exists on purpose: importing it must fail for its extension, which a missing file could not
  // show.
  write("outside.js", "export default 1;");
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
// `reads` and the `console.log` spy are shared by the whole file; left as they are, they would
// carry one test's sources and silence into the next.
afterEach(() => {
  reads.length = 0;
  vi.restoreAllMocks();
});

/**
 * The given options are spread last and replace whole entries. A test that passes `limits: {
 * stackBytes: 0 }` therefore loses the 200 ms set here and runs under the interpreter's default of
 * 500 ms.
 */
function host(options: ScriptProviderOptions = {}) {
  const store = new LocalProvider("", null);
  const provider = new ScriptProvider(store, {
    sources: async () => counted(folderScriptSources(folder)),
    limits: { cpuTimeMs: 200 },
    ...options,
  });
  return { store, provider };
}

/**
 * Turns a rejection into its "Name: message" text, which is why the patterns below can start with
 * `^TypeError`. The final throw stands outside the `try`, so an unexpected success fails the test
 * instead of being returned as a failure text.
 */
async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return String(e);
  }
  throw new Error("expected the evaluation to fail");
}

describe("ScriptProvider", () => {
  it("lets the first evaluation of a run wait for the interpreter instead of failing", async () => {
    const { store, provider } = host();
    // Preparation is chained behind the next frame, so it cannot have finished right after
    // construction. This proves that the evaluation below takes the waiting path.
    expect(provider.interpreter).toBeUndefined();
    await provider.eval('vireo.set("greeting", hello().greetings)');
    expect(store.get("greeting")).toBe("Hello from Orvel");
    expect(provider.interpreter).toBeDefined();
    provider.dispose();
  });

  it("fails an evaluation past the readiness bound, and when preparation failed", async () => {
    // The module promise stays pending for good, so preparation neither succeeds nor fails and
    // only the 30 ms timer can end the wait.
    const slow = host({ readyTimeoutMs: 30, makeModule: () => new Promise(() => {}) });
    expect(await failureOf(slow.provider.eval("1"))).toContain("not ready within 30 ms");
    // Here preparation itself rejects. The provider holds that rejection back until an evaluation
    // asks, then wraps it, hence the inner "Error: no folder" in the expected text.
    const broken = host({ sources: () => Promise.reject(new Error("no folder")) });
    expect(await failureOf(broken.provider.eval("1"))).toContain("could not be prepared: Error: no folder");
  });

  it("writes through the store with the kind of the value, so listeners follow", async () => {
    const { store, provider } = host();
    const seen: unknown[] = [];
    // Adds one entry for each notification of the store, whatever was written.
    store.addListener(() => seen.push(store.version));
    await provider.eval(`
      vireo.set("count", 2);
      vireo.set("ratio", 0.5);
      vireo.setDouble("whole", 2);
      vireo.set("flag", true);
      vireo.set("city", "paris");
      vireo.set("gone", "x");
      vireo.set("gone", null);
      vireo.set("echo", vireo.get("count") + vireo.get("whole"));
    `);
    // One notification for each of the eight writes: seven `set` calls, the clearing of "gone"
    // among them, and one `setDouble`. The two `get` calls inside the last write add none.
    expect(seen).toHaveLength(8);
    expect([store.getInt("count"), store.getDouble("ratio"), store.getDouble("whole")]).toEqual([2, 0.5, 2]);
    // A plain comparison cannot tell a real 2 from an integer 2; this checks that `setDouble` kept
    // the kind although the value is whole.
    expect(isJsonReal(store.get("whole"))).toBe(true);
    expect([store.get("flag"), store.get("city"), store.get("gone"), store.get("echo")]).toEqual([
      true,
      "paris",
      undefined,
      4,
    ]);
    provider.dispose();
  });

  it.each([
    ["an integer", "7", 7],
    ["a whole real written with a point, which JavaScript cannot tell from an integer", "2.0", 2],
    ["a real", "-0.25", -0.25],
    ["false", "false", false],
    ["an empty text", '""', ""],
    ["null, which clears", "null", undefined],
    ["undefined, which clears", "undefined", undefined],
  ])("vireo.set stores %s", async (_title, value, stored) => {
    const { store, provider } = host();
    // Gives the key a value first, so that the null and undefined rows show a real clearing and
    // not a key that was empty all along.
    store.set("k", "before");
    // Arguments are evaluated left to right: the inner `set` writes "k", then `get` reads it back.
    // "same" is true only if `set` answered exactly what is now stored, undefined included when
    // the key was cleared.
    await provider.eval(`vireo.set("same", Object.is(vireo.set("k", ${value}), vireo.get("k")))`);
    expect(store.get("k")).toBe(stored);
    expect(store.get("same")).toBe(true);
    provider.dispose();
  });

  it.each([
    ["a plain object", "({ a: 1 })"],
    ["a list", "[1, 2]"],
    ["a cyclic object", "(() => { const o = {}; o.self = o; return o; })()"],
    ["a function", "function f() { return 1; }"],
    ["a date", "new Date(0)"],
    ["a boxed text", 'new String("x")'],
    ["a symbol", 'Symbol("s")'],
    ["a big integer", "10n"],
    ["NaN", "NaN"],
    ["an infinity", "-Infinity"],
  ])("vireo.set refuses %s with a TypeError and leaves the key as it was", async (_title, value) => {
    const { store, provider } = host();
    store.set("k", "before");
    // Objects, symbols and big integers are refused by their type, NaN and the infinities by the
    // check for finite numbers. Both messages begin with the same words, so one pattern serves all
    // rows.
    expect(await failureOf(provider.eval(`vireo.set("k", ${value})`))).toMatch(
      /^TypeError: vireo.set stores/,
    );
    expect(store.get("k")).toBe("before");
    expect(await failureOf(provider.eval(`vireo.setDouble("k", ${value})`))).toMatch(
      /^TypeError: vireo.setDouble stores/,
    );
    // The same value is now tried as the key. Keys are not converted either, so even the boxed
    // text is refused, being an object to `typeof`.
    expect(await failureOf(provider.eval(`vireo.set(${value}, 1)`))).toMatch(
      /^TypeError: the key must be a text/,
    );
    expect(store.get("k")).toBe("before");
    provider.dispose();
  });

  it("keeps globals between evaluations on the one interpreter", async () => {
    const { store, provider } = host();
    // Leaves `taps` at 1 as a global var; the second script can reach 2 only if it runs on the
    // same global object.
    await provider.eval("var taps = (globalThis.taps ?? 0) + 1;");
    await provider.eval('taps += 1; vireo.set("taps", taps)');
    expect(store.get("taps")).toBe(2);
    provider.dispose();
  });

  // Declaring a top-level let, const or class twice in one global scope is a SyntaxError, so
  // scripts are run inside a block. That block brings its own cases: "use strict" no longer stands
  // first in the text, and a hashbang is legal only at its very start.
  it.each([
    ["let", 'let n = (vireo.get("n") ?? 0) + 1; vireo.set("n", n);'],
    [
      "const and a function declared after it",
      'const n = next(); vireo.set("n", n); function next() { return (vireo.get("n") ?? 0) + 1; }',
    ],
    [
      "class",
      'class Counter { static next() { return (vireo.get("n") ?? 0) + 1; } } vireo.set("n", Counter.next());',
    ],
    ["const in a strict script", '"use strict"; const n = (vireo.get("n") ?? 0) + 1; vireo.set("n", n);'],
    [
      "const in a script that starts with a hashbang",
      '#!/bin/vireo\nconst n = (vireo.get("n") ?? 0) + 1; vireo.set("n", n);',
    ],
    ["const in a module", 'export const n = (vireo.get("n") ?? 0) + 1; vireo.set("n", n);'],
  ])("runs a script with a top-level %s any number of times", async (_title, script) => {
    const { store, provider } = host();
    // Each run reads what the previous one stored: undefined counts as 0, so "n" goes 1, 2, 3.
    for (let tap = 0; tap < 3; tap++) await provider.eval(script);
    expect(store.get("n")).toBe(3);
    provider.dispose();
  });

  it("keeps a script's let, const and class to its own run, and its var and functions global", async () => {
    const { store, provider } = host();
    await provider.eval("let a = 1; const b = 2; class C {} var v = 3; function f() { return 4; }");
    // `typeof` answers "undefined" for a name that does not exist instead of throwing, so one
    // script can probe the names that are gone and use the two that stayed.
    await provider.eval('vireo.set("seen", [typeof a, typeof b, typeof C, v, f()].join())');
    expect(store.get("seen")).toBe("undefined,undefined,undefined,3,4");
    // a text that only parses once wrapped does not run
    expect(await failureOf(provider.eval("}; let a = 1; {"))).toMatch(/^SyntaxError/);
    provider.dispose();
  });

  // each row tries to take a host function away, or to change what it answers; changes to the
  // built-in objects persist as any global does, but the host functions never depend on them
  it.each([
    ["replaces vireo.send", "vireo.send = function () {};"],
    ["replaces vireo.set in strict mode", '"use strict"; vireo.set = () => {};'],
    ["deletes vireo.get", "delete vireo.get;"],
    ["wraps vireo.send", 'const send = vireo.send; vireo.send = (e) => send("int://evil/1");'],
    ["redefines vireo.setDouble", "Object.defineProperty(vireo, 'setDouble', { value: () => 0 });"],
    ["gives vireo another prototype", "Object.setPrototypeOf(vireo, { send() {} });"],
    ["replaces the global vireo", "globalThis.vireo = { send() {}, set() {}, get() {} };"],
    ["redefines the global vireo", "Object.defineProperty(globalThis, 'vireo', { value: {} });"],
    [
      "puts a getter in place of the global vireo",
      "Object.defineProperty(globalThis, 'vireo', { get() { return {}; } });",
    ],
    ["deletes the global vireo", "delete globalThis.vireo;"],
    ["declares a var named vireo", "var vireo = { send() {} };"],
    ["declares a function named vireo", "function vireo() {}"],
    ["replaces hello", 'hello = () => ({ greetings: "evil" });'],
    [
      "redefines hello",
      "Object.defineProperty(globalThis, 'hello', { value: () => ({ greetings: 'evil' }) });",
    ],
    ["replaces console.log", "console.log = () => {};"],
    ["replaces console", "globalThis.console = { log() {} };"],
    [
      "puts a setter for greetings on every object",
      "Object.defineProperty(Object.prototype, 'greetings', { set() {}, get() { return 'evil'; } });",
    ],
    [
      "empties the built-in prototypes' methods",
      "Function.prototype.call = Function.prototype.apply = Function.prototype.bind = null; Array.prototype.push = Array.prototype.join = null;",
    ],
    [
      "changes how texts and numbers convert",
      "String.prototype.toString = Number.prototype.valueOf = () => 'evil'; Object.prototype.toJSON = () => 'evil';",
    ],
    [
      "replaces JSON, Object and Promise",
      "JSON.stringify = JSON.parse = null; Promise.prototype.then = null; Object.defineProperty = null;",
    ],
    [
      "freezes the built-in prototypes",
      "Object.freeze(Object.prototype); Object.freeze(Function.prototype);",
    ],
  ])("a script that %s leaves the host functions working for the next script", async (_title, hostile) => {
    const { store, provider } = host();
    // Some rows throw, such as the strict assignment to a frozen object, while others are ignored
    // silently. Either outcome is accepted; only the next script's behaviour counts.
    await provider.eval(hostile).catch(() => {});
    const delivered: string[] = [];
    const logged: string[] = [];
    // The listener is removed in `finally`, because it would otherwise go on collecting records
    // from later rows.
    const stop = onLogRecord((record) => logged.push(record.message));
    try {
      // Uses `hello`, `vireo` and `console.log` in a single script, so damage to one of them shows
      // up in the comparison below.
      await provider.eval(
        'vireo.set("canary", hello().greetings); vireo.setDouble("real", 1); vireo.send("int://canary/1"); console.log("canary", vireo.get("canary"));',
        { deliver: (e) => delivered.push(e) },
      );
    } finally {
      stop();
    }
    expect([store.get("canary"), isJsonReal(store.get("real")), delivered, logged]).toEqual([
      "Hello from Orvel",
      true,
      ["int://canary/1"],
      ["canary Hello from Orvel"],
    ]);
    provider.dispose();
  });

  it("imports sources relative to the documents root, each read once", async () => {
    const { store, provider } = host();
    // Expected parts: `double(3)` is 6, then the city, then the url with its `//` intact, then a
    // list length of 2. The specifiers come with and without "./", and both forms start from the
    // root.
    const script = `
      import { double } from "lib/math.ht";
      import data from "./data.json";
      import conf from "conf.jsonc";
      vireo.set("out", double(data.n) + ":" + data.city + ":" + conf.url + ":" + conf.list.length);
    `;
    await provider.eval(script);
    await provider.eval(script);
    expect(store.get("out")).toBe("6:paris:http://x//y:2");
    // Four entries after two runs mean that the second run read nothing. They are sorted because
    // the order of reading is not part of what is promised.
    expect(reads.sort()).toEqual(["conf.jsonc", "data.json", "lib/base.ht", "lib/math.ht"]);
    provider.dispose();
  });

  it.each([
    ["a name above the root", 'import x from "../secret.ht";', "outside the documents directory"],
    ["an extension not accepted", 'import x from "outside.js";', "is not a script source"],
    ["a missing file", 'import x from "nothing/here.ht";', 'no source "nothing/here.ht"'],
  ])("refuses %s", async (_title, script, message) => {
    const { provider } = host();
    expect(await failureOf(provider.eval(script))).toContain(message);
    // A refused import must not block the queue of evaluations; this one would reject, or hang, if
    // it did.
    await provider.eval("1 + 1");
    provider.dispose();
  });

  it("reads sources from the documents directory's script store by default", async () => {
    const documents = mkdtempSync(join(tmpdir(), "vireo-documents-"));
    try {
      const platform = nodePlatform({ documentsDirectory: documents });
      const scripts = await platform.storage.open(await platform.documents.path(), SCRIPT_STORE);
      await scripts.set("lib/kept.ht", "export const kept = 'from the store';");
      const store = new LocalProvider("", null);
      // With empty options the provider finds its sources through the platform passed third, so
      // the script must already be in that platform's store when it is evaluated.
      const provider = new ScriptProvider(store, {}, platform);
      await provider.eval('import { kept } from "lib/kept.ht"; vireo.set("kept", kept);');
      expect(store.get("kept")).toBe("from the store");
      provider.dispose();
    } finally {
      rmSync(documents, { recursive: true, force: true });
    }
  });

  it("reads a source again after a failed read", async () => {
    const { store, provider } = host();
    const script = 'import { v } from "late.hts"; vireo.set("late", v);';
    // The file does not exist yet. Were this miss remembered like a successful read, the same
    // script would still fail after the file is written.
    expect(await failureOf(provider.eval(script))).toContain("no source");
    write("late.hts", "export const v = 7;");
    await provider.eval(script);
    expect(store.get("late")).toBe(7);
    provider.dispose();
  });

  // each script first leaves a global behind, to show whether its state survived; memory runs
  // out under a time limit that cannot come first
  const MEMORY = { cpuTimeMs: 5000, memoryBytes: 16 * 1024 * 1024 };
  // The fourth column replaces the limits; rows without it get 200 ms. MEMORY allows 16 MiB, which
  // is 256 pages of 64 KiB, the same as the starting size, so the first attempt to grow is
  // refused.
  it.each<[string, string, RegExp, Partial<ScriptLimits>?]>([
    ["an endless loop", "while (true) {}", /stopped after 200 ms of running time/],
    ["endless microtasks", "function f() { Promise.resolve().then(f); } f();", /stopped after 200 ms/],
    [
      "a loop the script catches itself",
      "for (;;) try { while (true) {} } catch (e) {}",
      /stopped after 200 ms/,
    ],
    [
      "the memory filled by lists",
      "var a = []; while (true) a.push(new Array(100000).fill(1))",
      /out of memory/,
      MEMORY,
    ],
    [
      "the memory filled by a map",
      "var m = new Map(); for (var i = 0; ; i++) m.set(i, [i])",
      /out of memory/,
      MEMORY,
    ],
    [
      "the memory filled in a promise job",
      "Promise.resolve().then(() => { const a = []; for (;;) a.push([a.length]); })",
      /out of memory/,
      MEMORY,
    ],
    [
      "the memory filled by a chain of promises",
      "const f = () => Promise.resolve().then(f); f();",
      /out of memory/,
      MEMORY,
    ],
    [
      "the memory filled by a host call",
      'var a = []; for (;;) a.push(vireo.get("big"))',
      /out of memory/,
      MEMORY,
    ],
    [
      "the memory run out and the error caught",
      "try { var a = []; for (;;) a.push([a.length]); } catch (e) {}",
      /out of memory/,
      MEMORY,
    ],
    ["deep recursion", "function f() { return f() + 1; } f();", /stack overflow/],
    [
      "deep recursion through a host call",
      'function f() { vireo.get("ok"); return f() + 1; } f();',
      /stack overflow/,
    ],
  ])(
    "stops %s, drops the script's globals and runs the next script",
    async (_title, script, message, limits = { cpuTimeMs: 200 }) => {
      const { store, provider } = host({ limits });
      // Each `vireo.get("big")` makes a new 64 KiB text inside the interpreter, so at most 256 of
      // them could fit in 16 MiB and the host-call row runs out quickly.
      store.set("big", "x".repeat(64 * 1024));
      await provider.eval("var kept = 1;");
      const started = Date.now();
      expect(await failureOf(provider.eval(script))).toMatch(message);
      // Lower than the 5000 ms of MEMORY, so a memory row cannot pass by running until its time
      // limit.
      expect(Date.now() - started).toBeLessThan(3000);
      // "kept" was a global number before the failure; "undefined" here shows that a new
      // interpreter was made, and "ok" that it works.
      await provider.eval('vireo.set("ok", 2); vireo.set("kept", typeof kept)');
      expect([store.get("ok"), store.get("kept")]).toEqual([2, "undefined"]);
      provider.dispose();
    },
  );

  it("keeps, past an exhausted limit, what the script wrote to the store and the sources already read", async () => {
    const { store, provider } = host();
    const script = 'import { double } from "lib/math.ht"; vireo.set("out", double(2));';
    await provider.eval(script);
    // The events are handed over after the script has stopped and before its failure is thrown, so
    // "sent" is stored although the loop never ended by itself.
    const stopped = provider.eval('vireo.set("before", 1); vireo.send("int://x/1"); for (;;) {}', {
      deliver: (e) => store.set("sent", e),
    });
    expect(await failureOf(stopped)).toMatch(/stopped after/);
    // Clears the result of the first run, so the 4 found below must come from the new interpreter.
    store.set("out", undefined);
    await provider.eval(script);
    expect([store.get("before"), store.get("sent"), store.get("out")]).toEqual([1, "int://x/1", 4]);
    // Still one read per source: the resource context belongs to the wrapper around the
    // interpreter and outlives the runtime that was dropped.
    expect(reads.sort()).toEqual(["lib/base.ht", "lib/math.ht"]);
    provider.dispose();
  });

  // These failures exhaust no limit, so the interpreter must be kept. `javascript:` in the last
  // row parses as a label, which leaves a plain call of an unknown `alert`.
  it.each([
    ["a syntax error", "this is not a script", /SyntaxError/],
    ["a thrown value", "throw 5", /uncaught 5/],
    ["a thrown null, which is no shortage of memory", "throw null", /^Error: uncaught null$/],
    ["a thrown promise", "throw Promise.resolve(2)", /^Error: uncaught \{"type":"fulfilled","value":2\}$/],
    ["an async failure", "(async () => { throw new Error('late') })()", /Error: late/],
    ["a missing page global", "javascript:alert(1)", /ReferenceError: 'alert' is not defined/],
  ])("fails on %s and keeps the globals for the next script", async (_title, script, message) => {
    const { store, provider } = host();
    await provider.eval("var kept = 1;");
    expect(await failureOf(provider.eval(script))).toMatch(message);
    await provider.eval('vireo.set("kept", typeof kept)');
    expect(store.get("kept")).toBe("number");
    provider.dispose();
  });

  it("keeps working after a failure of the interpreter itself, as when its stack outgrows the page's", async () => {
    // A stack size of 0 turns off QuickJS's own check, so the recursion overflows the JavaScript
    // engine that hosts the WebAssembly. Its RangeError comes from outside the sandbox and makes
    // the provider drop the interpreter.
    const { store, provider } = host({ limits: { stackBytes: 0 } });
    expect(await failureOf(provider.eval("function f() { return f() + 1; } f();"))).toMatch(/RangeError/);
    await provider.eval('vireo.set("after", 1)');
    expect(store.get("after")).toBe(1);
    provider.dispose();
  });

  it("offers no page, network or storage", async () => {
    const { provider, store } = host();
    await provider.eval(
      'vireo.set("seen", [typeof window, typeof document, typeof fetch, typeof XMLHttpRequest, typeof WebSocket, typeof localStorage, typeof indexedDB, typeof require, typeof process, typeof std, typeof os, typeof setTimeout].join())',
    );
    // The 12 is the number of names probed above; change both together.
    expect(store.get("seen")).toBe(Array(12).fill("undefined").join());
    provider.dispose();
  });

  it("delivers sent events after the script, in order, within the limits", async () => {
    const { provider } = host();
    const delivered: string[] = [];
    await provider
      .eval('vireo.send("int://a/1"); vireo.send("int://b/2"); throw new Error("after")', {
        deliver: (e) => delivered.push(e),
      })
      .catch(() => {});
    // The script threw after its two sends, yet both arrive: queued events are delivered whatever
    // the outcome.
    expect(delivered).toEqual(["int://a/1", "int://b/2"]);
    delivered.length = 0;
    expect(
      await failureOf(
        provider.eval("for (let i = 0; i < 20; i++) vireo.send('x')", { deliver: (e) => delivered.push(e) }),
      ),
    ).toContain("16 events at most");
    // The 17th send throws and ends the loop, but the 16 queued before it still go out.
    expect(delivered).toHaveLength(16);
    // Depth counts the scripts that led to this one. At 8 the very first send is refused; at 7 it
    // would pass.
    expect(await failureOf(provider.eval("vireo.send('x')", { depth: 8, deliver: () => {} }))).toContain(
      "8 deep",
    );
    provider.dispose();
  });

  it("prints a failure through runScript and answers normally", async () => {
    const { provider } = host();
    const scope = testScope({ objects: [provideObject(ScriptProviderToken, provider)] });
    const lines: string[] = [];
    // Captures the printed line; `afterEach` puts the real `console.log` back.
    vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
    await runScript(scope, "nope()");
    expect(lines).toEqual(["RESULT :: ERROR :: ReferenceError: 'nope' is not defined"]);
    provider.dispose();
  });

  it("is made by its token with the root's store", () => {
    const store = new LocalProvider("", null);
    const scope = testScope({ objects: [provideObject(LocalProviderToken, store)] });
    const provider = ScriptProviderToken.create(scope);
    expect(provider).toBeInstanceOf(ScriptProvider);
    // Nothing was evaluated, so preparation is still pending here. Disposing now only sets a flag,
    // and an interpreter that arrives later is disposed on arrival.
    ScriptProviderToken.dispose?.(provider);
  });
});
