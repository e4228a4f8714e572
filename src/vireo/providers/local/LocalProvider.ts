import type { ReactNode } from "react";
import { Notifier } from "../../core/notifier";
import type { AppObjectToken } from "../../core/types";
import { isJsonInteger, isJsonReal, JsonReal, numericValue } from "../../json";
import { reportUnhandled } from "../report";

/**
 * What the store holds under a key. Integers are whole numbers; real numbers follow the JSON
 * reader's convention (a whole real is a `JsonReal`, so 2.0 stays a real and 2 an integer).
 */
export type StoreValue = number | JsonReal | boolean | string | undefined;

/** A read of a key as another kind than the one last written there. */
export class StoreTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: StoreValue,
  ) {
    super(`"${key}" holds ${kindOf(actual)}, not ${expected}`);
    this.name = "StoreTypeError";
  }
}

function kindOf(v: StoreValue): string {
  if (v === undefined) return "nothing";
  if (isJsonInteger(v)) return "an integer";
  if (isJsonReal(v)) return "a real number";
  return typeof v === "boolean" ? "a boolean" : "a text";
}

/**
 * The application-wide key/value state. Every write notifies every listener synchronously, in
 * registration order, even when the value did not change; reads never notify.
 */
export class LocalProvider extends Notifier {
  private readonly values = new Map<string, StoreValue>();
  private readonly guarded = new Map<() => void, Array<() => void>>();
  private _version = 0;
  private _writer: unknown = null;

  constructor(
    readonly baseUrl: string,
    readonly loader: ReactNode,
  ) {
    super();
  }

  /** Changes on every write, so React snapshots see each notification. */
  get version(): number {
    return this._version;
  }

  /**
   * What the write being notified was made for (the build context of the script or event
   * behind it, when one said so), so a listener can tell its own writes from the others.
   */
  get writer(): unknown {
    return this._writer;
  }

  /** Runs `fn`, its writes made for `writer`. */
  writeFor<T>(writer: unknown, fn: () => T): T {
    const outer = this._writer;
    this._writer = writer;
    try {
      return fn();
    } finally {
      this._writer = outer;
    }
  }

  /** The value stored under `key`, of whatever kind was last written (absent when never written). */
  get(key: string): StoreValue {
    return this.values.get(key);
  }

  set<T extends StoreValue>(key: string, value: T): T {
    this.values.set(key, value);
    this._version++;
    this.notifyListeners();
    return this.values.get(key) as T;
  }

  /** With a value, stores it; without, reads the integer under `key`. */
  getInt(key: string, value?: number): number | undefined {
    if (value !== undefined) {
      if (!Number.isInteger(value)) throw new StoreTypeError(key, "an integer", value);
      return this.set(key, value);
    }
    const v = this.values.get(key);
    if (v === undefined || isJsonInteger(v)) return v;
    throw new StoreTypeError(key, "an integer", v);
  }

  /** With a value, stores it as a real number; without, reads the real number under `key`. */
  getDouble(key: string, value?: number): number | undefined {
    if (value !== undefined) {
      if (typeof value !== "number") throw new StoreTypeError(key, "a real number", value);
      return numericValue(this.set(key, Number.isInteger(value) ? new JsonReal(value) : value));
    }
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (isJsonReal(v)) return numericValue(v);
    throw new StoreTypeError(key, "a real number", v);
  }

  getBool(key: string, value: boolean): boolean {
    if (typeof value !== "boolean") throw new StoreTypeError(key, "a boolean", value);
    return this.set(key, value);
  }

  getString(key: string, value: string): string {
    if (typeof value !== "string") throw new StoreTypeError(key, "a text", value);
    return this.set(key, value);
  }

  // A failing listener is reported and the others still run: the write itself stays done.
  override addListener(fn: () => void): void {
    const wrapper = () => {
      try {
        fn();
      } catch (error) {
        reportUnhandled(error);
      }
    };
    const list = this.guarded.get(fn) ?? [];
    list.push(wrapper);
    this.guarded.set(fn, list);
    super.addListener(wrapper);
  }

  override removeListener(fn: () => void): void {
    const list = this.guarded.get(fn);
    const wrapper = list?.shift();
    if (!wrapper) return;
    if (list?.length === 0) this.guarded.delete(fn);
    super.removeListener(wrapper);
  }

  /** Releases every listener; the root calls this when it goes. */
  dispose(): void {
    for (const [fn, list] of [...this.guarded]) {
      for (let n = list.length; n > 0; n--) this.removeListener(fn);
    }
  }
}

/** The root's one state store: made on first lookup, empty at every start. */
export const LocalProviderToken: AppObjectToken<LocalProvider> = {
  name: "LocalProvider",
  create: (scope) => new LocalProvider(scope.baseUrl, scope.loader),
  dispose: (store) => store.dispose(),
};
