import { type IDBPDatabase, openDB } from "idb";
import type { KeyValueStore, Storage } from "../types";

const ENTRIES = "entries";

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

export const indexedDbStorage: Storage = {
  async open(documentsPath, name) {
    const db = await openDB(databaseName(documentsPath, name), 1, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(ENTRIES)) database.createObjectStore(ENTRIES);
      },
      // another tab wants a newer layout: let it have the database
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
      },
    });
    return new IndexedDbStore(db);
  },
};
