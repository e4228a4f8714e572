// How many children of a very long list are shown: the first ones at once, the others in
// slices, each after the frame that drew the last, so that the page draws and answers input
// between them. No React here.
import { Notifier } from "../../core/notifier";
import type { Clock } from "../../platform";

/** Lists up to this long show whole, at once, as any other. */
export const FIRST_SLICE = 1000;

/** How many show at once, and what a slice, its frame's style and layout included, may cost. */
export interface SliceSizes {
  first: number;
  /** A slice that cost less than this is followed by one twice as large. */
  fastMs: number;
  /** One that cost more than this by one half as large. */
  slowMs: number;
}

/**
 * The children of a long list. Each frame lays out the whole list again, so the fewer frames
 * the less it costs: slices are as large as the 600 ms a page may be held allows.
 */
export const LIST_SLICES: SliceSizes = { first: FIRST_SLICE, fastMs: 380, slowMs: 520 };

export class Slices extends Notifier {
  private _shown: number;
  private step: number;
  private readonly minStep: number;
  private readonly maxStep: number;
  private since = 0;
  private running = false;
  private stopped = false;

  constructor(
    private total: number,
    private readonly clock: Clock,
    /** Slices then grow up to 32 times the first, and shrink to a quarter of it. */
    private readonly sizes: SliceSizes = LIST_SLICES,
  ) {
    super();
    const { first } = sizes;
    this._shown = Math.min(total, first);
    this.step = first;
    this.minStep = Math.max(1, Math.round(first / 4));
    this.maxStep = first * 32;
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
    const shown = Math.min(total, Math.max(this._shown, Math.min(total, this.sizes.first)));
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
    if (spent < this.sizes.fastMs) this.step = Math.min(this.maxStep, this.step * 2);
    else if (spent > this.sizes.slowMs) this.step = Math.max(this.minStep, Math.round(this.step / 2));
    this._shown = Math.min(this.total, this._shown + this.step);
    this.notifyListeners();
    this.schedule();
  }
}
