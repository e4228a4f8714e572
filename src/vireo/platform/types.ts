// What differs between the browser and Node. Everything outside platform/ reaches the
// environment only through these interfaces, so tests can run each implementation for real.

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Runs fn after the next drawn frame (in Node: on the next macrotask). */
  afterNextFrame(fn: () => void): void;
}

export interface Platform {
  readonly kind: "browser" | "node";
  readonly clock: Clock;
}
