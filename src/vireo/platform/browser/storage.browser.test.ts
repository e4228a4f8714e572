/*
 * Tests `indexedDbStorage` against the browser's IndexedDB, first with the common storage
 * contract, then with databases it cannot use as they are. A disposable store of the wrong version
 * or layout is replaced with one warning; otherwise the open has to fail. The repair tests prepare
 * a database under a fresh name, open it through the storage and then look at what is left, while
 * a log listener shared by the whole file collects the warnings.
 */
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LogRecord, onLogRecord } from "../../log";
import { describeStorageContract } from "../storageContract";
import { databaseName, indexedDbStorage } from "./storage";

/**
 * IndexedDB data outlives a page, so the time in the name keeps out what an earlier run stored.
 */
const namespace = `contract-${Date.now()}`;
describeStorageContract("IndexedDB", indexedDbStorage, async () => namespace);

let id = 0;
/**
 * The counter tells apart names made within the same millisecond.
 */
const fresh = () => `repair-${Date.now()}-${++id}`;

/** A database made by someone else: the given version, object stores and one entry "kept". */
async function makeDatabase(name: string, version: number, stores: string[]): Promise<void> {
  const db = await openDB(name, version, {
    upgrade(database) {
      for (const store of stores) database.createObjectStore(store);
    },
  });
  await db.put(stores[0] as string, "was here", "kept");
  // A connection left open here would block the deletion that the tests expect from the storage.
  db.close();
}

async function versionOf(name: string): Promise<number> {
  // Opened without a version, an existing database keeps the one it has, so looking does not
  // upgrade it.
  const db = await openDB(name);
  const version = db.version;
  db.close();
  return version;
}

let warnings: LogRecord[] = [];
let unwatch = onLogRecord((r) => warnings.push(r));
afterEach(() => {
  unwatch();
  warnings = [];
  unwatch = onLogRecord((r) => warnings.push(r));
});

describe("a disposable store that cannot be opened", () => {
  // IndexedDB refuses to open version 5 as a lower one. In the last row the version already fits,
  // so no upgrade runs and the missing object store has to be noticed separately.
  it.each([
    ["a newer version", 5, ["entries"]],
    ["a newer version of another layout", 5, ["other"]],
    ["our version without our object store", 1, ["other"]],
  ])("is deleted and made anew once, with a warning, when it has %s", async (_title, version, stores) => {
    const path = fresh();
    await makeDatabase(databaseName(path, "cache"), version, stores);

    const store = await indexedDbStorage.open(path, "cache", { disposable: true });
    // `makeDatabase` put "kept" into the old database; its absence shows that the data was
    // dropped, not carried over.
    expect(await store.get("kept")).toBeUndefined();
    await store.set("new", "value");
    store.close();
    expect(warnings).toEqual([
      expect.objectContaining({ level: "warning", message: expect.stringContaining(`${path}/cache`) }),
    ]);

    // made anew for good: the next start opens it as it is, and finds what was stored
    const again = await indexedDbStorage.open(path, "cache", { disposable: true });
    expect(await again.get("new")).toBe("value");
    again.close();
    expect(warnings).toHaveLength(1);
    expect(await versionOf(databaseName(path, "cache"))).toBe(1);
  });

  it("is left as it is, and the open fails, when the store is not disposable", async () => {
    const path = fresh();
    const name = databaseName(path, "scripts");
    await makeDatabase(name, 5, ["entries"]);
    await expect(indexedDbStorage.open(path, "scripts")).rejects.toMatchObject({ name: "VersionError" });
    const db = await openDB(name);
    expect(await db.get("entries", "kept")).toBe("was here");
    db.close();
    expect(warnings).toEqual([]);
  });

  it("is left as it is when the browser refuses storage", async () => {
    const path = fresh();
    const name = databaseName(path, "cache");
    await makeDatabase(name, 5, ["entries"]);
    // A refusal says nothing about the state of the database, so even a disposable store must not
    // be deleted for it.
    const open = vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("The user denied storage", "SecurityError");
    });
    try {
      await expect(indexedDbStorage.open(path, "cache", { disposable: true })).rejects.toMatchObject({
        name: "SecurityError",
      });
    } finally {
      // Restored before the version check, which needs the real `open` itself.
      open.mockRestore();
    }
    expect(await versionOf(name)).toBe(5);
    expect(warnings).toEqual([]);
  });

  it("fails instead of waiting while another page holds the database open", async () => {
    const path = fresh();
    const name = databaseName(path, "cache");
    await makeDatabase(name, 5, ["entries"]);
    // a connection that ignores the request to close, as a page of another build might
    const holder = await openDB(name);
    // The deletion stays blocked for as long as `holder` is open, so without an error of its own
    // the storage would leave the caller waiting.
    await expect(indexedDbStorage.open(path, "cache", { disposable: true })).rejects.toThrow(
      "held open by another page",
    );
    holder.close();
  });
});
