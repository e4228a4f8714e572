// The screens that answers name in "store-screen", fetched ahead of time: in order, a few at a
// time, and never while a request the person made is under way, so that a header naming forty
// screens does not hold back the answer the person waits for. Loaded by the client when it
// first has one to fetch, after the first screen: nothing here is on the way to it.
import { Notifier } from "../core/notifier";
import type { PrefetchLogView, PrefetchRecord } from "../core/types";

export class PrefetchQueue {
  private readonly waiting: (() => Promise<unknown>)[] = [];
  private running = 0;

  /** `busy`: whether a request of the person's is under way; the client says when it ends. */
  constructor(
    private readonly limit: number,
    private readonly busy: () => boolean,
  ) {}

  /** Queues a fetch; its failure is its own. */
  add(fetch: () => Promise<unknown>): void {
    this.waiting.push(fetch);
    this.pump();
  }

  /** Drops what has not started. */
  clear(): void {
    this.waiting.length = 0;
  }

  /** Starts what may start: the person's requests have ended, or a fetch has. */
  pump(): void {
    while (!this.busy() && this.running < this.limit) {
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

/**
 * The author's view of "store-screen": each screen fetched ahead of time, and how often a later
 * request was answered from the copy it stored, until the server's own answer replaced it.
 */
export class PrefetchLog extends Notifier implements PrefetchLogView {
  private records: readonly PrefetchRecord[] = [];
  private readonly index = new Map<string, number>();
  // keys whose copy a later answer from the server replaced: no later answer is the prefetch's
  private readonly replaced = new Set<string>();

  readonly getSnapshot = (): readonly PrefetchRecord[] => this.records;

  /** A prefetch of `key` was answered. */
  fetched(key: string, url: string, fetchedAt: number, text: string): void {
    const bytes = new TextEncoder().encode(text).byteLength;
    const at = this.index.get(key);
    this.replaced.delete(key);
    if (at === undefined) {
      this.index.set(key, this.records.length);
      this.update([...this.records, { url, fetchedAt, bytes, hits: 0 }]);
    } else this.update(this.records.map((r, i) => (i === at ? { ...r, fetchedAt, bytes } : r)));
  }

  /** A request of the person's for `key` was answered, from the stored copy or not. */
  used(key: string, fromCache: boolean): void {
    const at = this.index.get(key);
    if (at === undefined || this.replaced.has(key)) return;
    if (!fromCache) {
      this.replaced.add(key);
      return;
    }
    this.update(this.records.map((r, i) => (i === at ? { ...r, hits: r.hits + 1 } : r)));
  }

  private update(records: readonly PrefetchRecord[]): void {
    this.records = records;
    this.notifyListeners();
  }
}
