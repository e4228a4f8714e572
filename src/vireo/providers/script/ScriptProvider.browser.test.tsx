/*
 * Runs the script provider against real browser storage, with QuickJS loaded in the page. Sources
 * are placed in the scripts' store under the same path that an import names, and results come back
 * through the values a script sets on the LocalProvider. The later tests put the database into an
 * awkward state first, then check that plain scripts still run and which source an import finds.
 */
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LogRecord, onLogRecord } from "../../log";
import { browserPlatform } from "../../platform";
import { databaseName } from "../../platform/browser/storage";
import { LocalProvider } from "../local/LocalProvider";
import { ScriptProvider } from "./ScriptProvider";
import { SCRIPT_STORE } from "./sources";

let id = 0;
/**
 * IndexedDB data outlives a test run, so the time separates runs and the counter separates calls
 * within the same millisecond.
 */
const fresh = () => `scripts-${Date.now()}-${++id}`;

let warnings: LogRecord[] = [];
let unwatch = onLogRecord((r) => r.level === "warning" && warnings.push(r));
afterEach(() => {
  unwatch();
  warnings = [];
  unwatch = onLogRecord((r) => r.level === "warning" && warnings.push(r));
  vi.restoreAllMocks();
});

async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return String(e);
  }
  // Placed after the try block, so an evaluation that unexpectedly succeeds fails the test instead
  // of being returned as its message.
  throw new Error("expected the evaluation to fail");
}

describe("ScriptProvider in the browser", () => {
  it("prepares QuickJS in the page and imports from the documents directory", async () => {
    const platform = browserPlatform();
    const scripts = await platform.storage.open(await platform.documents.path(), SCRIPT_STORE);
    await scripts.set("page/lib.ht", "export const answer = 42;");
    const store = new LocalProvider("", null);
    const provider = new ScriptProvider(store, {}, platform);
    await provider.eval('import { answer } from "page/lib.ht"; vireo.set("answer", answer)');
    expect(store.get("answer")).toBe(42);
    provider.dispose();
  });

  // the scripts' database as a later build, or another program, may have left it
  it.each([
    ["a newer version that holds our entries, which are kept", ["entries"], "kept", 0],
    ["a newer version of another layout, which is made anew once", ["other"], "written", 1],
  ])(
    "runs scripts and imports sources when their database is at %s",
    async (_title, stores, found, warned) => {
      const namespace = fresh();
      const newer = await openDB(databaseName(namespace, SCRIPT_STORE), 7, {
        upgrade: (db) => {
          for (const name of stores) db.createObjectStore(name);
        },
      });
      await newer.put(stores[0] as string, 'export const v = "kept";', "lib/v.ht");
      // An open connection could hold up the deletion or upgrade of this database, so it is closed
      // before the provider opens it.
      newer.close();
      const platform = browserPlatform({ documentsNamespace: namespace });
      // Two providers in turn stand for two starts of the app over the same database. The warnings
      // are counted across both, so an expected 1 means the second start accepts the database the
      // first one remade.
      for (let start = 0; start < 2; start++) {
        const store = new LocalProvider("", null);
        const provider = new ScriptProvider(store, {}, platform);
        await provider.eval('vireo.set("plain", 1)');
        // In the other layout the old record goes with the database, so the first import finds no
        // source. The source is then written through the storage itself, and the second start must
        // still read "written".
        if (found === "written" && start === 0) {
          expect(await failureOf(provider.eval('import { v } from "lib/v.ht";'))).toContain("no source");
          const scripts = await platform.storage.open(namespace, SCRIPT_STORE);
          await scripts.set("lib/v.ht", 'export const v = "written";');
          scripts.close();
        }
        await provider.eval('import { v } from "lib/v.ht"; vireo.set("v", v)');
        expect([store.get("plain"), store.get("v")]).toEqual([1, found]);
        provider.dispose();
      }
      expect(warnings).toHaveLength(warned);
    },
  );

  it("runs scripts while the browser refuses storage, and imports once it allows it again", async () => {
    const platform = browserPlatform({ documentsNamespace: fresh() });
    // The refusal is thrown synchronously from indexedDB.open. A script without imports must not
    // depend on that call succeeding.
    const open = vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("The user denied storage", "SecurityError");
    });
    const store = new LocalProvider("", null);
    const provider = new ScriptProvider(store, {}, platform);
    await provider.eval('vireo.set("plain", 1)');
    expect(await failureOf(provider.eval('import { v } from "lib/v.ht";'))).toContain("SecurityError");
    open.mockRestore();
    const scripts = await platform.storage.open(await platform.documents.path(), SCRIPT_STORE);
    await scripts.set("lib/v.ht", "export const v = 2;");
    scripts.close();
    // The same provider is used as before the refusal, so this passes only if the failed opening
    // was not remembered.
    await provider.eval('import { v } from "lib/v.ht"; vireo.set("v", v)');
    expect([store.get("plain"), store.get("v")]).toEqual([1, 2]);
    provider.dispose();
  });
});
