import { createHash } from "node:crypto";
import { mkdir, readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import type { KeyValueStore, Storage } from "../types";
import { isMissingFile, writeFileAtomic } from "./files";

// One file per key, named by the key's hash: keys are URIs, which no file system takes as names.
class FileStore implements KeyValueStore {
  constructor(private readonly directory: string) {}

  private file(key: string): string {
    return join(this.directory, entryFileName(key));
  }

  async get(key: string): Promise<string | undefined> {
    try {
      return await readFile(this.file(key), "utf8");
    } catch (error) {
      if (isMissingFile(error)) return undefined;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await writeFileAtomic(this.file(key), value);
  }

  async delete(key: string): Promise<void> {
    await rm(this.file(key), { force: true });
  }

  close(): void {}
}

function entryFileName(key: string): string {
  return `${createHash("sha256").update(key).digest("hex")}.entry`;
}

/** The file that holds key in the store called name; for tools that inspect or repair a store. */
export function storeFile(documentsPath: string, name: string, key: string): string {
  return join(documentsPath, name, entryFileName(key));
}

export const fileStorage: Storage = {
  async open(documentsPath, name) {
    const directory = join(documentsPath, name);
    await mkdir(directory, { recursive: true });
    return new FileStore(directory);
  },
};
