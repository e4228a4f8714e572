/*
 * Checks how a long list is revealed slice by slice on a hand-driven clock. A listener records
 * each count and then advances that clock, so the given cost falls before the next slice and
 * steers its size. Stopping, resizing and restarting are checked in sequence on one object.
 */
import { describe, expect, it, vi } from "vitest";
import { manualClock } from "../../testing/clock";
import { FIRST_SLICE, Slices } from "./slices";

/** The counts shown, one per slice, until all `total` are; each slice costs `costMs`. */
async function run(total: number, costMs: number): Promise<number[]> {
  const time = manualClock();
  const slices = new Slices(total, time.clock);
  const seen = [slices.getSnapshot()];
  slices.addListener(() => {
    seen.push(slices.getSnapshot());
    time.advanceSync(costMs);
  });
  slices.start();
  await vi.waitFor(() => expect(slices.getSnapshot()).toBe(total));
  return seen;
}

describe("the slices of a long list", () => {
  // At 600 ms, the first slice precedes any cost and doubles to 2000; the next ones halve to 1000,
  // 500 and 250, then stay there.
  it.each([
    ["doubles while slices are cheap", 0, [1000, 3000, 7000, 15_000, 20_000]],
    ["keeps its size while they cost about what they may", 450, [1000, 3000, 5000, 7000, 9000]],
    ["halves while they are dear, down to 250", 600, [1000, 3000, 4000, 4500, 4750, 5000, 5250]],
  ])("%s", async (_t, cost, start) => {
    const total = start.at(-1) as number;
    const seen = await run(total, cost);
    expect(seen.slice(0, start.length)).toEqual(start);
    expect(seen.at(-1)).toBe(total);
  });

  it("shows a short list whole, stops when told, and follows a list built again", async () => {
    const time = manualClock();
    expect(new Slices(10, time.clock).getSnapshot()).toBe(10);
    const slices = new Slices(5000, time.clock);
    slices.start();
    slices.stop();
    await new Promise((r) => setTimeout(r, 0));
    expect(slices.getSnapshot()).toBe(FIRST_SLICE);
    slices.resize(600);
    expect(slices.getSnapshot()).toBe(600);
    // Clears the earlier stop; without it the resize would show 1000 and schedule nothing further.
    slices.start();
    slices.resize(1500);
    await vi.waitFor(() => expect(slices.getSnapshot()).toBe(1500));
  });
});
