/*
 * Checks the store's contract: a write runs its listeners synchronously, and a read of a different
 * kind than the one last written throws. Each test builds its own store, so no values carry over
 * between them. Typed getters called with a value act as writes and without one as reads, so most
 * tests pair the two forms and inspect what the listeners recorded. Nothing is sent to the base
 * URL, which the store only carries.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isJsonReal } from "../../json";
import { testScope } from "../../testing/fakeContext";
import { LocalProvider, LocalProviderToken, StoreTypeError } from "./LocalProvider";

/**
 * Two listeners share one array, so its contents show the order of the calls as well as their
 * number: one write adds "a" then "b".
 */
function watched() {
  const store = new LocalProvider("http://127.0.0.1:1", "loader");
  const seen: string[] = [];
  store.addListener(() => seen.push("a"));
  store.addListener(() => seen.push("b"));
  return { store, seen };
}

// Puts console.error back after the test that silences it, so later tests print their failures
// again.
afterEach(() => vi.restoreAllMocks());

describe("LocalProvider", () => {
  it("notifies every listener in registration order on every write, even of an equal value", () => {
    const { store, seen } = watched();
    store.getInt("n", 1);
    store.getInt("n", 1);
    expect(seen).toEqual(["a", "b", "a", "b"]);
    expect(store.version).toBe(2);
  });

  it("lets listeners see the new value inside the write", () => {
    const store = new LocalProvider("", null);
    let observed: unknown;
    store.addListener(() => {
      observed = store.get("city");
    });
    store.getString("city", "paris");
    expect(observed).toBe("paris");
  });

  it("tells its listeners what each write was made for, nested, and forgets it after a failure", () => {
    const store = new LocalProvider("", null);
    const writers: unknown[] = [];
    store.addListener(() => writers.push(store.writer));
    const outer = {};
    const inner = {};
    // Three writes succeed here, and each listener call reads the writer current at that moment.
    // When the inner call returns, its finally block restores outer, so the write of 3 is recorded
    // for outer again.
    store.writeFor(outer, () => {
      store.getInt("n", 1);
      store.writeFor(inner, () => store.getInt("n", 2));
      store.getInt("n", 3);
    });
    // The value 0.5 is refused before anything is stored, so no listener runs and writers gains no
    // entry. The writer must still fall back to null, which the following write of 4 shows as the
    // last entry.
    expect(() => store.writeFor(inner, () => store.getInt("n", 0.5))).toThrow(StoreTypeError);
    store.getInt("n", 4);
    expect(writers).toEqual([outer, inner, outer, null]);
  });

  it("answers absent for a key never written and notifies nobody on reads", () => {
    const { store, seen } = watched();
    expect(store.getInt("never")).toBeUndefined();
    expect(store.getDouble("never")).toBeUndefined();
    expect(store.get("never")).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it("stores absent through set, and that is a write", () => {
    const { store, seen } = watched();
    store.getInt("n", 3);
    expect(store.set("n", undefined)).toBeUndefined();
    expect(store.getInt("n")).toBeUndefined();
    // Two writes times two listeners make four entries; the read in between adds none.
    expect(seen).toHaveLength(4);
  });

  it("keeps integer and real apart: a whole real stays a real", () => {
    const store = new LocalProvider("", null);
    // The caller gets the plain number 2 back, while the map holds a JsonReal. That wrapper is
    // what lets the next line tell 2.0 from the integer 2.
    expect(store.getDouble("ratio", 2)).toBe(2);
    expect(isJsonReal(store.get("ratio"))).toBe(true);
    expect(store.getDouble("ratio")).toBe(2);
    store.getInt("count", 2);
    expect(isJsonReal(store.get("count"))).toBe(false);
  });

  it.each([
    [
      "getDouble of an integer",
      (s: LocalProvider) => s.getInt("k", 2),
      (s: LocalProvider) => s.getDouble("k"),
    ],
    ["getInt of a real", (s: LocalProvider) => s.getDouble("k", 2), (s: LocalProvider) => s.getInt("k")],
    ["getInt of a text", (s: LocalProvider) => s.getString("k", "2"), (s: LocalProvider) => s.getInt("k")],
    [
      "getDouble of a boolean",
      (s: LocalProvider) => s.getBool("k", true),
      (s: LocalProvider) => s.getDouble("k"),
    ],
    ["getInt with a fraction", () => {}, (s: LocalProvider) => s.getInt("k", 2.5)],
  ])("fails the caller on a read of another kind: %s", (_title, write, read) => {
    const store = new LocalProvider("", null);
    write(store);
    expect(() => read(store)).toThrow(StoreTypeError);
  });

  it("lets the last write decide the kind: int then string holds text", () => {
    const store = new LocalProvider("", null);
    store.getInt("k", 5);
    store.getString("k", "five");
    expect(store.get("k")).toBe("five");
    expect(() => store.getInt("k")).toThrow('"k" holds a text, not an integer');
  });

  it("keeps the write and the later listeners when one listener fails", () => {
    // Under Node the failure reaches console.error unless a global reportError exists, so the spy
    // both keeps the output quiet and captures the report.
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = new LocalProvider("", null);
    const seen: string[] = [];
    store.addListener(() => {
      throw new Error("listener failed");
    });
    store.addListener(() => seen.push("after"));
    expect(store.getBool("flag", true)).toBe(true);
    expect(seen).toEqual(["after"]);
    expect(String(report.mock.calls[0]?.[0])).toContain("listener failed");
  });

  it("releases listeners on removal, on unsubscribe and on dispose", () => {
    const store = new LocalProvider("", null);
    let calls = 0;
    const fn = () => calls++;
    store.addListener(fn);
    store.removeListener(fn);
    const off = store.subscribe(fn);
    off();
    // Adding the same function twice registers two wrappers under it, and dispose has to remove
    // both; a single one left over would make calls 1.
    store.addListener(fn);
    store.addListener(fn);
    store.dispose();
    store.getInt("n", 1);
    expect(calls).toBe(0);
  });

  it("is made by its token with the root's base URL and loader, empty", () => {
    const store = LocalProviderToken.create(testScope({ baseUrl: "http://x", loader: "L" }));
    expect([store.baseUrl, store.loader, store.get("anything")]).toEqual(["http://x", "L", undefined]);
  });
});
