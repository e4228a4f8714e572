// A clock that tests move by hand: timers of more than 0 ms fire only when the test advances
// it, in the order they are due, so a test sees a transition or a time-out without waiting.
// Timers of 0 ms and frames stay real: they order work, they do not measure time.
import { act } from "react";
import type { Clock, TimerHandle } from "../platform";
import { systemClock } from "../platform/clock";

export interface ManualClock {
  readonly clock: Clock;
  /** Moves time on by `ms`, firing each timer due by then (outside React). */
  advanceSync(ms: number): void;
  /** The same inside React's `act`, so what the timers changed has rendered when it resolves. */
  advance(ms: number): Promise<void>;
  /** The timers still waiting. */
  pending(): number;
}

export function manualClock(start = 0): ManualClock {
  let now = start;
  let next = 1;
  const timers = new Map<number, { due: number; fn: () => void }>();
  const clock: Clock = {
    ...systemClock,
    now: () => now,
    setTimeout: (fn, ms) => {
      if (!(ms > 0)) return systemClock.setTimeout(fn, 0);
      timers.set(next, { due: now + ms, fn });
      return next++ as unknown as TimerHandle;
    },
    clearTimeout: (handle) => {
      if (!timers.delete(handle as unknown as number)) systemClock.clearTimeout(handle);
    },
  };
  const advanceSync = (ms: number) => {
    const end = now + ms;
    for (;;) {
      let first: [number, { due: number; fn: () => void }] | undefined;
      for (const entry of timers) if (!first || entry[1].due < first[1].due) first = entry;
      if (!first || first[1].due > end) break;
      timers.delete(first[0]);
      now = first[1].due;
      first[1].fn();
    }
    now = end;
  };
  return {
    clock,
    advanceSync,
    advance: (ms) => act(async () => advanceSync(ms)),
    pending: () => timers.size,
  };
}
