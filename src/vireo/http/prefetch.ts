// The screens that answers name in "store-screen", fetched ahead of time: in order, a few at a
// time, and never while a request the person made is under way, so that a header naming forty
// screens does not hold back the answer the person waits for.

/** How many ahead-of-time fetches run at once, unless a client says otherwise. */
export const DEFAULT_PREFETCH_LIMIT = 4;

/** Whether the browser says the person asked to use less data. */
export function savingData(): boolean {
  const nav = globalThis.navigator as (Navigator & { connection?: { saveData?: unknown } }) | undefined;
  return nav?.connection?.saveData === true;
}

export class PrefetchQueue {
  private readonly waiting: (() => Promise<unknown>)[] = [];
  private running = 0;
  // the person's requests under way
  private foreground = 0;

  constructor(private readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) {
      throw new RangeError(`At least one ahead-of-time fetch must run at once, not ${limit}`);
    }
  }

  /** Queues a fetch; its failure is its own. */
  add(fetch: () => Promise<unknown>): void {
    this.waiting.push(fetch);
    this.pump();
  }

  /** A request of the person's runs `send`; queued fetches wait until it has ended. */
  async ahead<T>(send: () => Promise<T>): Promise<T> {
    this.foreground++;
    try {
      return await send();
    } finally {
      this.foreground--;
      this.pump();
    }
  }

  /** Drops what has not started. */
  clear(): void {
    this.waiting.length = 0;
  }

  private pump(): void {
    while (this.foreground === 0 && this.running < this.limit) {
      const next = this.waiting.shift();
      if (!next) return;
      this.running++;
      next()
        .catch(() => {})
        .finally(() => {
          this.running--;
          this.pump();
        });
    }
  }
}
