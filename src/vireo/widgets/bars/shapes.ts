// The outlines of the bars, as SVG path data, without React. The y axis points down; the bar's
// top edge is y = 0 unless a bump rises above it.

const f = (n: number) => Math.round(n * 100) / 100;

export interface Notch {
  /** The centre of the notch on the top edge. */
  readonly x: number;
  readonly radius: number;
  /** 0: a sharp join with the edge; up to 1: a wide, smooth shoulder. */
  readonly smoothness: number;
}

/** A bar of `w` by `h` with rounded top corners and, optionally, a notch cut into its top edge. */
export function notchedPath(w: number, h: number, left: number, right: number, notch: Notch | null): string {
  const l = Math.max(0, Math.min(left, h, w / 2));
  const r = Math.max(0, Math.min(right, h, w / 2));
  let top = "";
  if (notch) {
    const { x, radius: n, smoothness } = notch;
    const s = smoothness * n * 0.6;
    top =
      smoothness === 0
        ? `L${f(x - n)},0 A${f(n)},${f(n)} 0 0 0 ${f(x + n)},0 `
        : `L${f(x - n - s)},0 C${f(x - n + s * 0.3)},0 ${f(x - n)},${f(n)} ${f(x)},${f(n)} ` +
          `C${f(x + n)},${f(n)} ${f(x + n - s * 0.3)},0 ${f(x + n + s)},0 `;
  }
  return `M0,${f(l)} Q0,0 ${f(l)},0 ${top}L${f(w - r)},0 Q${f(w)},0 ${f(w)},${f(r)} L${f(w)},${f(h)} L0,${f(h)} Z`;
}

/** A bar whose top edge rises in a smooth hump of `height` and `width` centred at `x`. */
export function humpPath(w: number, h: number, x: number, width: number, height: number): string {
  const a = x - width / 2;
  const b = x + width / 2;
  return (
    `M0,0 L${f(a)},0 C${f(a + width * 0.25)},0 ${f(x - width * 0.3)},${f(-height)} ${f(x)},${f(-height)} ` +
    `C${f(x + width * 0.3)},${f(-height)} ${f(b - width * 0.25)},0 ${f(b)},0 L${f(w)},0 L${f(w)},${f(h)} L0,${f(h)} Z`
  );
}

/** A bar whose top edge dips in a smooth curve of `depth` and `width` centred at `x`. */
export function dipPath(w: number, h: number, x: number, width: number, depth: number): string {
  return humpPath(w, h, x, width, -depth);
}

/** The centre of slot i of n equal slots across `w`. */
export function slotCentre(i: number, n: number, w: number): number {
  return n > 0 ? ((i + 0.5) * w) / n : w / 2;
}
