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

/** Opens a database at our version; `whole` also fails when our object store is missing. */
async function openStore(name: string, whole: boolean): Promise<IDBPDatabase> {
  const db = await openDB(name, VERSION, {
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

export const indexedDbStorage: Storage = {
  async open(documentsPath, name, options = {}) {
    const database = databaseName(documentsPath, name);
    // a store that may not be deleted opens as it is: what it can read still serves
    if (!options.disposable) return new IndexedDbStore(await openStore(database, false));
    try {
      return new IndexedDbStore(await openStore(database, true));
    } catch (error) {
      if (refusesStorage(error)) throw error;
      getLogger("Storage").warning(
        `The store ${database} could not be opened (${errorText(error)}): deleting it and making it anew`,
      );
      await deleteDatabase(database);
      // once: a store that fails again right after it was made cannot be mended here
      return new IndexedDbStore(await openStore(database, true));
    }
  },
};
