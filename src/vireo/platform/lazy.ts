// Parts of the library that are chunks of their own (name tables, the parsers of the larger
// families), fetched the first time something needs them. Reading stays synchronous: a part
// that is not there yet answers undefined and starts its fetch. A description's parts are
// fetched before its one build (builder/prepare.ts), which learns which parts its reads need
// by running them under `missedDuring`.

let missing: Set<LazyPart<unknown>> | null = null;

export class LazyPart<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** Fetches the part once; a failed fetch is tried again on the next call. */
  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.loading ??= this.fetch().then(
      (v) => {
        this.value = v;
        return v;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The part if it is there, else undefined; nothing is noted or fetched. */
  peek(): T | undefined {
    return this.value;
  }

  /** The part if it is there; otherwise its fetch is started, the miss noted, and undefined. */
  get(): T | undefined {
    if (this.value !== undefined) return this.value;
    missing?.add(this as LazyPart<unknown>);
    this.load().catch(() => {
      // whoever waits for it goes on without it
    });
    return undefined;
  }
}

/** The parts that `read` asked for and did not find (their fetches are under way). */
export function missedDuring(read: () => void): LazyPart<unknown>[] {
  const outer = missing;
  const mine = new Set<LazyPart<unknown>>();
  missing = mine;
  try {
    read();
  } finally {
    missing = outer;
    for (const part of mine) outer?.add(part);
  }
  return [...mine];
}

/**
 * Runs `read` until it misses nothing, fetching between runs what the last one missed (a name
 * can need two tables in turn: the common colours, then the encyclopedia's); the last run is
 * after the last fetch. A part that cannot be fetched (offline, not yet stored) is given up
 * after `fetches` rounds, and read as unknown.
 */
export async function loadWhatIsRead(read: () => void, fetches = 3): Promise<void> {
  for (let round = 0; ; round++) {
    const missed = missedDuring(read);
    if (missed.length === 0 || round === fetches) return;
    await Promise.all(missed.map((p) => p.load().catch(() => undefined)));
  }
}
