// Parts of the library that are chunks of their own (name tables, the parsers of the larger
// families), fetched the first time something needs them. Building stays synchronous: a part
// that is not there yet answers undefined and the miss is noted, so the screen being built
// waits for what it missed and builds again before it shows (`takeMissing`).

const parts = new Set<LazyPart<unknown>>();

export class LazyPart<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;
  missed = false;

  constructor(private readonly fetch: () => Promise<T>) {
    parts.add(this as LazyPart<unknown>);
  }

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

  /** The part if it is there; otherwise the miss is noted, the fetch started, and undefined. */
  get(): T | undefined {
    if (this.value !== undefined) return this.value;
    this.missed = true;
    this.load().catch(() => {
      // whoever waits for it goes on without it
    });
    return undefined;
  }
}

/**
 * When a part was missed since the last call, the fetch of what was missed, settled either way
 * (the builder then builds again; what still failed stays missing); otherwise null.
 */
export function takeMissing(): Promise<void> | null {
  const missed = [...parts].filter((p) => p.missed);
  if (missed.length === 0) return null;
  for (const p of missed) p.missed = false;
  return Promise.all(missed.map((p) => p.load().catch(() => undefined))).then(() => undefined);
}
