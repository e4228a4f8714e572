// CI machines are shared and may be busy: every wait of the tests has a bound that holds on a
// machine this many times slower than a quiet one. A bound is never a figure to meet.
export const SLOWER = 4;

/** The bound of a wait that takes up to `ms` on a quiet machine. */
export function bound(ms: number): number {
  return ms * SLOWER;
}
