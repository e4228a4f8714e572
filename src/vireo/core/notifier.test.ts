/*
 * Pins down how Tuple's two write paths differ: assigning a slot runs the listeners before the
 * assignment returns, while an indexed write only stores.
 */
import { describe, expect, it } from "vitest";
import { Tuple } from "./notifier";

describe("Tuple", () => {
  it("notifies on each slot write, in registration order, and reads by index", () => {
    const t = new Tuple(false, "idle");
    const seen: string[] = [];
    t.addListener(() => seen.push(`a:${t.left}`));
    t.addListener(() => seen.push(`b:${t.right}`));
    t.left = true;
    t.right = "busy";
    // Both listeners run whichever slot is written, so b still reads "idle" after the first write
    // and a repeats true after the second.
    expect(seen).toEqual(["a:true", "b:idle", "a:true", "b:busy"]);
    expect([t.get(0), t.get(1), t.get(2), t.get(-1)]).toEqual([true, "busy", undefined, undefined]);
  });

  it("indexed writes store without notifying, check the slot's kind, and ignore other indices", () => {
    const t = new Tuple(false, "idle");
    let calls = 0;
    t.addListener(() => calls++);
    t.set(0, true);
    t.set(1, "sent");
    t.set(2, "ignored");
    expect([t.left, t.right, calls]).toEqual([true, "sent", 0]);
    // The kind is compared by typeof before the slot is assigned, so a refused write leaves the
    // old value.
    expect(() => t.set(0, "not a boolean")).toThrow(TypeError);
  });
});
