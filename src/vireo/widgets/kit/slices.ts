// How many children of a very long list are shown: the first ones at once, the others in
// slices, each after the frame that drew the last, so that the page draws and answers input
// between them. No React here.
import { Notifier } from "../../core/notifier";
import type { Clock } from "../../platform";

/** Lists up to this long show whole, at once, as any other. */
export const FIRST_SLICE = 1000;
const MIN_STEP = 250;
const MAX_STEP = 16_000;
/**
 * A slice that cost less than this, its frame's style and layout included, is followed by one
 * twice as large; one that cost more than SLOW_MS by one half as large. Each frame lays out the
 * whole list again, so slices are as large as the 600 ms a page may be held allows.
 */
const FAST_MS = 300;
const SLOW_MS = 450;

export class Slices extends Notifier {
  private _shown: number;
  private step = FIRST_SLICE;
  private since = 0;
  private running = false;
  private stopped = false;

  constructor(
    private total: number,
    private readonly clock: Clock,
  ) {
    super();
    this._shown = Math.min(total, FIRST_SLICE);
  }

  readonly getSnapshot = (): number => this._shown;

  /** Shows the rest slice by slice, from the frame after this one. */
  start(): void {
    this.stopped = false;
    this.since = this.clock.now();
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
  }

  /** The list was built again with `total` children: what is shown stays, up to the new end. */
  resize(total: number): void {
    if (total === this.total) return;
    this.total = total;
    const shown = Math.min(total, Math.max(this._shown, Math.min(total, FIRST_SLICE)));
    if (shown !== this._shown) {
      this._shown = shown;
      this.notifyListeners();
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.running || this.stopped || this._shown >= this.total) return;
    this.running = true;
    this.clock.afterNextFrame(() => this.next());
  }

  private next(): void {
    this.running = false;
    if (this.stopped || this._shown >= this.total) return;
    // the time since the last slice was given is what it cost, drawn
    const now = this.clock.now();
    const spent = now - this.since;
    this.since = now;
    if (spent < FAST_MS) this.step = Math.min(MAX_STEP, this.step * 2);
    else if (spent > SLOW_MS) this.step = Math.max(MIN_STEP, Math.round(this.step / 2));
    this._shown = Math.min(this.total, this._shown + this.step);
    this.notifyListeners();
    this.schedule();
  }
}
