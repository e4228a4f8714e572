// Paired ratios over shuffled rounds, and the summary row each benchmark prints. Under
// `npm run bench` every row is also appended to the run's summary file, printed at the end.
import { appendFileSync } from "node:fs";

export function quantile(xs: readonly number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return (s[lo] as number) + ((s[hi] as number) - (s[lo] as number)) * (at - lo);
}

export function shuffled<T>(xs: readonly T[]): T[] {
  const out = [...xs];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

export interface Row {
  figure: string;
  goal: string;
  median: number;
  q1: number;
  q3: number;
  /** The smallest and largest ratio of the run; a row of one figure leaves them out. */
  min?: number;
  max?: number;
  met: boolean | null;
}

/** A row over paired ratios; `limit` null means printed, not gated. */
export function row(figure: string, ratios: readonly number[], limit: number | null, unit = "x"): Row {
  const median = quantile(ratios, 0.5);
  return {
    figure,
    goal: limit === null ? "printed" : `<= ${limit}${unit}`,
    median,
    q1: quantile(ratios, 0.25),
    q3: quantile(ratios, 0.75),
    min: quantile(ratios, 0),
    max: quantile(ratios, 1),
    met: limit === null ? null : median <= limit,
  };
}

const f = (n: number) => (Number.isFinite(n) ? n.toFixed(n >= 100 ? 0 : 2) : "-");

export function table(rows: readonly Row[]): void {
  console.table(
    rows.map((r) => ({
      figure: r.figure,
      goal: r.goal,
      median: f(r.median),
      "min / median / max": `${f(r.min ?? r.median)} / ${f(r.median)} / ${f(r.max ?? r.median)}`,
      IQR: `${f(r.q1)}-${f(r.q3)}`,
      met: r.met === null ? "" : r.met ? "yes" : "NO",
    })),
  );
}

export function printRows(title: string, rows: readonly Row[]): void {
  console.log(`\n${title}`);
  table(rows);
  const summary = process.env.BENCH_SUMMARY;
  if (summary) for (const r of rows) appendFileSync(summary, `${JSON.stringify(r)}\n`);
}
