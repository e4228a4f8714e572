import type { KeyValueStore } from "../platform";

/** A store that lasts as long as the run, for when the persistent one cannot be opened. */
export class MemoryStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();
  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  close(): void {
    this.entries.clear();
  }
}
