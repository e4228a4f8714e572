// 2,000 generated descriptions through the built app, as `npm run fuzz` runs them: nothing may
// crash, blank, hang, raise an error the page does not catch, leave the app or show a leaked
// value. The build failures and failed actions that reach the page's report on purpose are
// counted apart, and so are the known faults not mended yet.
import { cpus } from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeCase } from "../scripts/fuzz/generate";
import { type CaseResult, type Fuzzer, isFault, startFuzzer } from "../scripts/fuzz/runner";
import { bound } from "../src/vireo/testing/bounds";

const SEED = 20_261_220;
const COUNT = 2000;

describe("fuzzed descriptions", () => {
  let fuzzer: Fuzzer;
  beforeAll(async () => {
    fuzzer = await startFuzzer({ workers: Math.max(2, Math.min(12, cpus().length)) });
  });
  afterAll(async () => {
    await fuzzer?.close();
  });

  it("sees the faults it looks for", async () => {
    const planted: Array<[string, string[]]> = [
      ['{"type":"Text","data":"undefined"}', ["leak"]],
      ['{"type":"Column","children":[{"type":"Text","data":"a [object Object] b"}]}', ["leak"]],
      ['{"type":"Nope"}', ["expectedBuildFailure"]],
      ['{"type":"Center","child":{"type":"Text","data":"fine"}}', []],
    ];
    const cases = planted.map(([body], index) => ({
      seed: 0,
      index,
      shape: "tree" as const,
      depth: 1,
      body,
      tap: -1,
    }));
    const kinds: string[][] = [];
    await fuzzer.run(cases, (r) => {
      kinds[r.index] = r.faults.map((f) => f.kind);
    });
    expect(kinds).toEqual(planted.map(([, k]) => k));
  });

  it(`shows ${COUNT} of them without a fault`, { timeout: bound(180_000) }, async () => {
    const results: CaseResult[] = [];
    const cases = Array.from({ length: COUNT }, (_, i) => makeCase(SEED, i));
    await fuzzer.run(cases, (r) => results.push(r));
    expect(results).toHaveLength(COUNT);
    const faults = results.flatMap((r) => r.faults.map((f) => ({ index: r.index, ...f })));
    const known = faults.filter((f) => f.owner);
    if (known.length > 0) {
      console.info(
        `known faults, counted apart: ${known.map((f) => `${SEED}:${f.index} ${f.kind} [${f.owner}]`).join(", ")}`,
      );
    }
    const unexpected = faults.filter(isFault);
    expect(unexpected).toEqual([]);
    // the run did build screens and fail some on purpose: a runner that saw nothing would pass too
    expect(faults.filter((f) => f.kind === "expectedBuildFailure").length).toBeGreaterThan(COUNT / 20);
  });
});
