// Value readers against the cheapest thing that could stand in for them, in Node:
//   npx tsx bench/values.bench.ts
// Each figure is the median of per-round ratios (reader / baseline over the same number of
// texts), rounds in shuffled order. "Repeated" batches read the same few texts again and again;
// "unseen" batches read texts made fresh for the round, so every memo misses.
import { doubleTryParse, loadValueReaders, type MetricsContext, parseHexColor } from "../src/vireo/values";
import { printRows, row, shuffled } from "./lib/stats";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 30);
const BATCH = 600;

const phone: MetricsContext = {
  metrics: {
    width: 400,
    height: 800,
    devicePixelRatio: 3,
    paddingTop: 24,
    paddingLeft: 0,
    paddingRight: 0,
    paddingBottom: 34,
  },
};

// the tables and the arithmetic parser arrive once per run, before anything is read
await loadValueReaders();

const cycle = <T>(items: readonly T[]) =>
  Array.from({ length: BATCH }, (_, i) => items[i % items.length] as T);

const repeated = {
  colours: cycle([
    "red",
    "#FF0000",
    "Blue Grey 900",
    "8000FF00",
    "alice blue",
    "#8000FF00",
    "teal",
    "00ff00",
    "dark-dividers",
    "amber-500",
    "#263238",
    "Zomp",
  ]),
  numerals: cycle(["12", "12.5", "-3", "0.25", "400", "1e3", "16", "8.75"]),
  screen: cycle(["Screen.width(50%)", "screen.HEIGHT( 25% )", "Screen.paddingTop"]),
  arithmetic: cycle(["width > 600 ? 300 : width / 2", "width / 2 - 16", "paddingTop + 8"]),
};

let fresh = 0;
const unseen = () => {
  const base = fresh;
  fresh += BATCH;
  return {
    colours: Array.from({ length: BATCH }, (_, i) =>
      `#${((base + i) * 2654435761) % 0xffffff}`.padEnd(7, "0"),
    ),
    numerals: Array.from({ length: BATCH }, (_, i) => `${base + i}.5`),
    screen: Array.from({ length: BATCH }, (_, i) => `Screen.width(${(base + i) % 199}.${base + i}%)`),
    arithmetic: Array.from({ length: BATCH }, (_, i) => `width / 2 - ${base + i}`),
  };
};
type Texts = ReturnType<typeof unseen>;

// The baseline for colours: a map of names, else the digits read as hex.
const names = new Map<string, number>([
  ["red", 0xffff0000],
  ["teal", 0xff008080],
  ["alice-blue", 0xfff0f8ff],
  ["dark-dividers", 0x1e000000],
  ["amber-500", 0xffffc107],
  ["blue-grey-900", 0xff263238],
  ["zomp", 0xff39a78e],
]);

let sink = 0;
const variants: Record<string, (t: Texts) => void> = {
  "Map + parseInt": (t) => {
    for (const c of t.colours)
      sink += names.get(c) ?? Number.parseInt(c.charCodeAt(0) === 35 ? c.slice(1) : c, 16);
  },
  parseHexColor: (t) => {
    for (const c of t.colours) sink += parseHexColor(c) ?? 0;
  },
  Number: (t) => {
    for (const n of t.numerals) sink += Number(n);
  },
  "numerals, context": (t) => {
    for (const n of t.numerals) sink += doubleTryParse(n, phone) ?? 0;
  },
  "numerals, no context": (t) => {
    for (const n of t.numerals) sink += doubleTryParse(n, null) ?? 0;
  },
  "Screen.width(x%)": (t) => {
    for (const e of t.screen) sink += doubleTryParse(e, phone) ?? 0;
  },
  arithmetic: (t) => {
    for (const e of t.arithmetic) sink += doubleTryParse(e, phone) ?? 0;
  },
};

const FIGURES = [
  // figure, reader, baseline, goal on unseen texts, goal on repeated texts
  ["parseHexColor / Map + parseInt", "parseHexColor", "Map + parseInt", 3, 3],
  ["numerals / Number", "numerals, context", "Number", 2, 2],
  ["numerals without context / Number", "numerals, no context", "Number", 2, 2],
  ["Screen.width(x%) / Number", "Screen.width(x%)", "Number", 20, 20],
  // arithmetic is parsed once per text: its first reading is printed
  ["arithmetic / Number", "arithmetic", "Number", null, 20],
] as const;

// the readers must read what they are timed on, or the figures mean nothing
const expectRead = (got: number | null, want: number, what: string) => {
  if (got !== want) throw new Error(`${what} read ${got}, not ${want}`);
};
expectRead(parseHexColor("Blue Grey 900"), 0xff263238, "Blue Grey 900");
expectRead(doubleTryParse("width > 600 ? 300 : width / 2", phone), 200, "a conditional");
expectRead(doubleTryParse("Screen.width(50%)", phone), 200, "Screen.width(50%)");
expectRead(doubleTryParse("1e3", null), 1000, "1e3");

const time = (f: (t: Texts) => void, t: Texts) => {
  const start = performance.now();
  f(t);
  return performance.now() - start;
};

const ratios = new Map<string, number[]>();
for (let r = -3; r < ROUNDS; r++) {
  for (const kind of shuffled(["repeated", "unseen"] as const)) {
    const texts = kind === "repeated" ? repeated : unseen();
    const t: Record<string, number> = {};
    for (const name of shuffled(Object.keys(variants)))
      t[name] = time(variants[name] as (t: Texts) => void, texts);
    if (r < 0) continue; // warm-up rounds
    for (const [figure, reader, baseline] of FIGURES) {
      const key = `${figure}, ${kind}`;
      ratios.set(key, [...(ratios.get(key) ?? []), (t[reader] as number) / (t[baseline] as number)]);
    }
  }
}

const rows = FIGURES.flatMap(([figure, , , unseenGoal, repeatedGoal]) => [
  row(`${figure}, unseen`, ratios.get(`${figure}, unseen`) ?? [], unseenGoal),
  row(`${figure}, repeated`, ratios.get(`${figure}, repeated`) ?? [], repeatedGoal),
]);
printRows(`Value readers (${ROUNDS} rounds of ${BATCH} texts)`, rows);
if (sink === 42) console.log("");
if (rows.some((r) => r.met === false)) process.exitCode = 1;
