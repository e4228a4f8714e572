// What every KeyValueStore implementation must do, run for real against each of them.
import { describe, expect, it } from "vitest";
import type { Storage } from "./types";

/**
 * Registers the same tests for whichever storage is passed in. The folder from documentsPath must
 * hold no earlier "contract" store, because the first test expects its keys to be absent. The
 * tests may share that store, as each uses keys of its own.
 */
export function describeStorageContract(
  name: string,
  storage: Storage,
  documentsPath: () => Promise<string>,
): void {
  describe(`${name} store`, () => {
    // The first two differ only in their last character, so a store that ignored the query would
    // mix up their values. The others bring slashes, dots, a space, a non-ASCII letter and the
    // empty key.
    const keys = ["http://h/a?x=1&y=2", "http://h/a?x=1&y=3", "http://h/ümlaut/../%20 space#frag", "/", ""];

    it("answers undefined for a key it never had, then what was set, per key", async () => {
      const store = await storage.open(await documentsPath(), "contract");
      for (const key of keys) expect(await store.get(key)).toBeUndefined();
      for (const [i, key] of keys.entries()) await store.set(key, `value ${i} ✓`);
      for (const [i, key] of keys.entries()) expect(await store.get(key)).toBe(`value ${i} ✓`);
      store.close();
    });

    it("overwrites, deletes, and deletes a missing key quietly", async () => {
      const store = await storage.open(await documentsPath(), "contract");
      await store.set("k", "one");
      await store.set("k", "two");
      expect(await store.get("k")).toBe("two");
      await store.delete("k");
      // The second delete finds nothing and must still resolve.
      await store.delete("k");
      expect(await store.get("k")).toBeUndefined();
      store.close();
    });

    it("keeps values across a close and a new open, apart from other stores", async () => {
      const path = await documentsPath();
      const first = await storage.open(path, "contract");
      await first.set("kept", "x".repeat(100_000));
      first.close();
      const again = await storage.open(path, "contract");
      expect((await again.get("kept"))?.length).toBe(100_000);
      const other = await storage.open(path, "other");
      // Same key and folder, different store name: the value must not show through.
      expect(await other.get("kept")).toBeUndefined();
      again.close();
      other.close();
    });
  });
}
