/*
 * Runs the IndexedDB storage against a real browser: first the shared storage contract, then the
 * cases where a database is already there in a state the code did not leave. Each repair test
 * plants such a database through idb directly, calls the storage or the repair function, and then
 * checks what survived, at which version, and what was logged. A log sink shared by the tests
 * collects the records, so that a repair can be shown to warn once and an untouched database to
 * cause no warning.
 */
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LogRecord, onLogRecord } from "../../log";
import { describeStorageContract } from "../storageContract";
import { databaseName, indexedDbStorage, repairDatabaseOwnedElsewhere } from "./storage";

const namespace = `contract-${Date.now()}`;
describeStorageContract("IndexedDB", indexedDbStorage, async () => namespace);

let id = 0;
/**
 * IndexedDB outlives a page load, so the time separates runs and the counter separates names made
 * within the same millisecond.
 */
const fresh = () => `repair-${Date.now()}-${++id}`;

/** A database made by someone else: the given version, object stores and one entry "kept". */
async function makeDatabase(name: string, version: number, stores: string[]): Promise<void> {
  const db = await openDB(name, version, {
    upgrade(database) {
      for (const store of stores) database.createObjectStore(store);
    },
  });
  // The entry is the marker: reading it back later shows the database was kept, and undefined
  // shows it was made anew.
  await db.put(stores[0] as string, "was here", "kept");
  // A connection left open here would block the deletion that several tests expect.
  db.close();
}

async function versionOf(name: string): Promise<number> {
  // Without a version, an existing database opens at the one it has, so looking does not upgrade
  // it.
  const db = await openDB(name);
  const version = db.version;
  db.close();
  return version;
}

let warnings: LogRecord[] = [];
let unwatch = onLogRecord((r) => warnings.push(r));
// Records must not carry over, since the tests compare the whole array, not just its last entry.
afterEach(() => {
  unwatch();
  warnings = [];
  unwatch = onLogRecord((r) => warnings.push(r));
});

describe("a disposable store that cannot be opened", () => {
  it.each([
    ["a newer version", 5, ["entries"]],
    ["a newer version of another layout", 5, ["other"]],
    ["our version without our object store", 1, ["other"]],
  ])("is deleted and made anew once, with a warning, when it has %s", async (_title, version, stores) => {
    const path = fresh();
    await makeDatabase(databaseName(path, "cache"), version, stores);

    const store = await indexedDbStorage.open(path, "cache", { disposable: true });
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

  it("is opened at its newer version, and keeps what it holds, when the store is not disposable", async () => {
    const path = fresh();
    const name = databaseName(path, "scripts");
    // Opening at version 1 fails with a VersionError; the second attempt, at the database's own
    // version 5, finds "entries" and keeps it.
    await makeDatabase(name, 5, ["entries"]);
    const store = await indexedDbStorage.open(path, "scripts");
    expect(await store.get("kept")).toBe("was here");
    await store.set("new", "value");
    store.close();
    expect(await versionOf(name)).toBe(5);
    expect(warnings).toEqual([]);
  });

  it.each([
    ["a newer version of another layout", 5, ["other"]],
    ["our version without our object store", 1, ["other"]],
  ])(
    "is made anew once, with a warning, when a store that is not disposable has %s",
    async (_t, version, stores) => {
      const path = fresh();
      await makeDatabase(databaseName(path, "scripts"), version, stores);
      // The first pass repairs and writes; the second must find that value, which a repeated
      // deletion would have lost.
      for (let start = 0; start < 2; start++) {
        const store = await indexedDbStorage.open(path, "scripts");
        if (start === 0) await store.set("new", "value");
        else expect(await store.get("new")).toBe("value");
        store.close();
      }
      expect(warnings).toEqual([expect.objectContaining({ level: "warning" })]);
    },
  );

  it("is left as it is when the browser refuses storage", async () => {
    const path = fresh();
    const name = databaseName(path, "cache");
    await makeDatabase(name, 5, ["entries"]);
    // SecurityError counts as a refusal, so open rethrows it before it reaches the warning and the
    // deletion.
    const open = vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("The user denied storage", "SecurityError");
    });
    try {
      await expect(indexedDbStorage.open(path, "cache", { disposable: true })).rejects.toMatchObject({
        name: "SecurityError",
      });
    } finally {
      // The real open has to be back before versionOf can look at the database.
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
    // Version 5 leads to a deletion, which the holder blocks; the blocked callback turns that wait
    // into a rejection.
    await expect(indexedDbStorage.open(path, "cache", { disposable: true })).rejects.toThrow(
      "held open by another page",
    );
    holder.close();
  });
});

describe("a database another part of the app opens itself", () => {
  const owner = { version: 1, stores: ["cache-entries"] };
  const exists = async (name: string) => (await indexedDB.databases()).some((d) => d.name === name);

  it.each([
    ["a newer version", 7, ["cache-entries"]],
    ["its version without its object store", 1, ["other"]],
  ])("is deleted once, with a warning, at %s, for its owner to make anew", async (_t, version, stores) => {
    const name = fresh();
    await makeDatabase(name, version, stores);
    await repairDatabaseOwnedElsewhere(name, owner);
    expect(await exists(name)).toBe(false);
    // The name is no longer in the browser's list, so this call returns before it warns and the
    // count stays at one.
    await repairDatabaseOwnedElsewhere(name, owner);
    expect(warnings).toEqual([
      expect.objectContaining({ level: "warning", message: expect.stringContaining(name) }),
    ]);
  });

  // With the same version, the stores are compared and none is missing; with 1 against an expected
  // 2, the repair returns without opening the database.
  it.each([
    ["as its owner made it", owner],
    ["at an older version, which its owner upgrades", { ...owner, version: 2 }],
  ])("is left as it is %s, and never made when it is missing", async (_t, expected) => {
    const name = fresh();
    await makeDatabase(name, 1, ["cache-entries"]);
    await repairDatabaseOwnedElsewhere(name, expected);
    const db = await openDB(name);
    expect([db.version, await db.get("cache-entries", "kept")]).toEqual([1, "was here"]);
    db.close();
    const missing = fresh();
    // Opening a missing name would create it, so the repair has to consult the list of databases
    // first.
    await repairDatabaseOwnedElsewhere(missing, owner);
    expect([await exists(missing), warnings]).toEqual([false, []]);
  });
});
