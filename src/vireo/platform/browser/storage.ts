import { deleteDB, type IDBPDatabase, openDB } from "idb";
import { getLogger } from "../../log";
import type { KeyValueStore, Storage } from "../types";

const ENTRIES = "entries";
/** The layout of a store's database: one object store of texts by key. */
const VERSION = 1;

/** IndexedDB database name of a store: one database per store inside the namespace. */
export function databaseName(documentsPath: string, name: string): string {
  return `${documentsPath}/${name}`;
}

class IndexedDbStore implements KeyValueStore {
  constructor(private readonly db: IDBPDatabase) {}

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await this.db.get(ENTRIES, key);
    if (value === undefined) return undefined;
    // Anything but text was not written by us: answer text that no reader accepts, so the
    // entry is dropped like any other damaged one.
    return typeof value === "string" ? value : "";
  }

  async set(key: string, value: string): Promise<void> {
    await this.db.put(ENTRIES, value, key);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(ENTRIES, key);
  }

  close(): void {
    this.db.close();
  }
}

/** A database of our layout's version that lacks our object store: not one we made. */
class DamagedStoreError extends Error {
  constructor(name: string) {
    super(`${name} has no "${ENTRIES}" object store`);
    this.name = "DamagedStoreError";
  }
}

// The browser refusing storage itself (private mode, blocked site data, a full disk): a new
// database would be refused too, so nothing is deleted. Any other failure to open (a newer
// version, a damaged backing file) belongs to the database at hand.
const REFUSALS = new Set(["SecurityError", "QuotaExceededError", "InvalidStateError", "NotAllowedError"]);

function refusesStorage(error: unknown): boolean {
  if (error instanceof DamagedStoreError) return false;
  // no IndexedDB at all fails as a TypeError or ReferenceError
  return !(error instanceof DOMException) || REFUSALS.has(error.name);
}

/**
 * Opens a database at our version, or at the one it has; `whole` also
 * fails when our object store is missing.
 */
async function openStore(
  name: string,
  whole: boolean,
  version: number | "its own" = VERSION,
): Promise<IDBPDatabase> {
  const db = await openDB(name, version === "its own" ? undefined : version, {
    upgrade(database) {
      if (!database.objectStoreNames.contains(ENTRIES)) database.createObjectStore(ENTRIES);
    },
    // another tab wants a newer layout, or to delete the database: let it have it
    blocking(_current, _next, event) {
      (event.target as IDBDatabase).close();
    },
  });
  if (whole && !db.objectStoreNames.contains(ENTRIES)) {
    db.close();
    throw new DamagedStoreError(name);
  }
  return db;
}

/** Deletes a database; fails instead of waiting when a connection elsewhere holds it open. */
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    deleteDB(name, {
      blocked: () => reject(new Error(`${name} is held open by another page and cannot be deleted`)),
    }).then(resolve, reject);
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function isNewerVersion(error: unknown): boolean {
  return error instanceof DOMException && error.name === "VersionError";
}

export const indexedDbStorage: Storage = {
  // Every database of the app opens here, and none stays unusable: one this code cannot open
  // is made anew, except that a store holding what cannot be fetched again keeps a newer
  // version that still has our entries (the build that made it may come back).
  async open(documentsPath, name, options = {}) {
    const database = databaseName(documentsPath, name);
    try {
      return new IndexedDbStore(await openStore(database, true));
    } catch (error) {
      if (refusesStorage(error)) throw error;
      if (!options.disposable && isNewerVersion(error)) {
        const kept = await openStore(database, true, "its own").catch(() => undefined);
        if (kept) return new IndexedDbStore(kept);
      }
      getLogger("Storage").warning(
        `The store ${database} could not be opened (${errorText(error)}): deleting it and making it anew`,
      );
      await deleteDatabase(database);
      // once: a store that fails again right after it was made cannot be mended here
      return new IndexedDbStore(await openStore(database, true));
    }
  },
};

/** The layout the owner of a database opens it with. */
export interface DatabaseLayout {
  version: number;
  stores: readonly string[];
}

/**
 * A database that another part of the app opens itself (the service worker's expiry records):
 * one at a newer version, or at its own version without its object stores, fails its owner at
 * every open, so it is deleted, with a warning, for the owner to make anew. A missing one is
 * not made, and an older one is left to its owner's upgrade.
 */
export async function repairDatabaseOwnedElsewhere(name: string, layout: DatabaseLayout): Promise<void> {
  // without a list of databases an open would make the one that is missing
  const found = (await indexedDB.databases?.())?.find((d) => d.name === name);
  if (!found?.version || found.version < layout.version) return;
  let why = `it is at version ${found.version}, not ${layout.version}`;
  if (found.version === layout.version) {
    const db = await openDB(name, layout.version);
    const missing = layout.stores.filter((store) => !db.objectStoreNames.contains(store));
    db.close();
    if (missing.length === 0) return;
    why = `it has no "${missing.join('", "')}" object store`;
  }
  getLogger("Storage").warning(
    `The database ${name} cannot be opened (${why}): deleting it for its owner to make anew`,
  );
  await deleteDatabase(name);
}
