/** A small synchronous notifier: listeners run in registration order on every notify. */
export class Notifier {
  private readonly listeners: Array<() => void> = [];

  addListener(fn: () => void): void {
    this.listeners.push(fn);
  }

  removeListener(fn: () => void): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (fn: () => void): (() => void) => {
    this.addListener(fn);
    return () => this.removeListener(fn);
  };

  protected notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** A two-slot notifier, a (busy flag, current text) pair for form submission. */
export class Tuple<L, R> extends Notifier {
  private _left: L;
  private _right: R;

  constructor(left: L, right: R) {
    super();
    this._left = left;
    this._right = right;
  }

  get left(): L {
    return this._left;
  }
  set left(v: L) {
    this._left = v;
    this.notifyListeners();
  }
  get right(): R {
    return this._right;
  }
  set right(v: R) {
    this._right = v;
    this.notifyListeners();
  }

  get(index: number): L | R | undefined {
    if (index === 0) return this._left;
    if (index === 1) return this._right;
    return undefined;
  }

  /** Stores without notifying; the value must be of the slot's current kind. */
  set(index: number, value: unknown): void {
    if (index === 0) this._left = checkSameKind(this._left, value, 0) as L;
    else if (index === 1) this._right = checkSameKind(this._right, value, 1) as R;
  }
}

function checkSameKind(current: unknown, value: unknown, index: number): unknown {
  if (current !== null && current !== undefined && typeof current !== typeof value) {
    throw new TypeError(`Tuple slot ${index} holds ${typeof current}, not ${typeof value}`);
  }
  return value;
}
