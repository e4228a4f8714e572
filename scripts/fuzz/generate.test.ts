import { describe, expect, it } from "vitest";
import { KNOWN_TYPES, makeCase } from "./generate";

describe("makeCase", () => {
  const cases = Array.from({ length: 3000 }, (_, i) => makeCase(5, i));

  it("makes the same case from the same seed and index, and others from others", () => {
    expect(makeCase(5, 17)).toEqual(cases[17]);
    expect(makeCase(6, 17).body).not.toBe(cases[17]?.body);
    // only the ladders and the answers that are not JSON come in a few fixed forms
    expect(new Set(cases.map((c) => c.body)).size).toBeGreaterThan(2800);
  });

  it("reaches every type and every shape, in JSON, except the answers that are not JSON", () => {
    const types = new Set<string>();
    for (const c of cases) {
      if (c.shape === "text") continue;
      for (const m of c.body.matchAll(/"type":"([^"]*)"/g)) types.add(m[1] as string);
      if (c.shape !== "deep") expect(() => JSON.parse(c.body)).not.toThrow();
    }
    expect(KNOWN_TYPES.filter((t) => !types.has(t))).toEqual([]);
    expect(new Set(cases.map((c) => c.shape))).toEqual(new Set(["tree", "deep", "wide", "text"]));
  });

  // the run counts these words on screen as leaks: the cases must not bring them
  it("never writes the words the run looks for on screen", () => {
    const leaks = cases.filter((c) => /undefined|NaN|Infinity|\[object Object\]/.test(c.body));
    expect(leaks.map((c) => c.index)).toEqual([]);
  });
});
