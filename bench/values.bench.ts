// Value readers against the cheapest thing that could stand in for them, measured in one run:
//   npx tsx bench/values.bench.ts
// Each task reads a whole batch of inputs, so that one sample is long enough to time.
import { Bench } from "tinybench";
import { doubleTryParse, type MetricsContext, parseHexColor } from "../src/vireo/values";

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

const repeat = <T>(items: readonly T[], times: number) => Array.from({ length: times }, () => items).flat();

const colours = repeat(
  [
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
  ],
  50,
);
const numerals = repeat(["12", "12.5", "-3", "0.25", "400", "1e3", "16", "8.75"], 75);
const screenExpressions = repeat(["Screen.width(50%)", "screen.HEIGHT( 25% )", "Screen.paddingTop"], 200);
const arithmetic = repeat(["width > 600 ? 300 : width / 2", "width / 2 - 16", "paddingTop + 8"], 200);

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
let unseen = 0;
const tasks: Record<string, () => void> = {
  "Map + parseInt (colours)": () => {
    for (const c of colours)
      sink += names.get(c) ?? Number.parseInt(c.charCodeAt(0) === 35 ? c.slice(1) : c, 16);
  },
  parseHexColor: () => {
    for (const c of colours) sink += parseHexColor(c) ?? 0;
  },
  "Number (numerals)": () => {
    for (const n of numerals) sink += Number(n);
  },
  "doubleTryParse, numerals, context": () => {
    for (const n of numerals) sink += doubleTryParse(n, phone) ?? 0;
  },
  "doubleTryParse, numerals, no context": () => {
    for (const n of numerals) sink += doubleTryParse(n, null) ?? 0;
  },
  "Number (600 numerals)": () => {
    for (let i = 0; i < screenExpressions.length; i++) sink += Number(numerals[i % numerals.length]);
  },
  "doubleTryParse, Screen.width(50%)": () => {
    for (const e of screenExpressions) sink += doubleTryParse(e, phone) ?? 0;
  },
  "doubleTryParse, arithmetic": () => {
    for (const e of arithmetic) sink += doubleTryParse(e, phone) ?? 0;
  },
  // Each text is new, so it is parsed and checked before it is evaluated (the memo misses).
  "doubleTryParse, unseen arithmetic": () => {
    for (let i = 0; i < 600; i++) sink += doubleTryParse(`width / 2 - ${unseen++}`, phone) ?? 0;
  },
};

const bench = new Bench({ time: 400, warmup: true, warmupTime: 100 });
for (const [name, fn] of Object.entries(tasks)) bench.add(name, fn);
await bench.run();

const period = (name: string) => {
  const r = bench.getTask(name)?.result;
  if (!r || !("period" in r)) throw new Error(`${name} did not run`);
  return r.period;
};

const rows = [
  ["parseHexColor", "Map + parseInt (colours)", 3],
  ["doubleTryParse, numerals, context", "Number (numerals)", 2],
  ["doubleTryParse, numerals, no context", "Number (numerals)", 2],
  ["doubleTryParse, Screen.width(50%)", "Number (600 numerals)", 20],
  ["doubleTryParse, arithmetic", "Number (600 numerals)", 20],
  ["doubleTryParse, unseen arithmetic", "Number (600 numerals)", null],
] as const;

console.log("value readers, time per batch against a baseline of the same run");
console.table(
  rows.map(([task, baseline, goal]) => {
    const ratio = period(task) / period(baseline);
    return {
      reader: task,
      baseline,
      "µs / batch": (period(task) * 1000).toFixed(1),
      "baseline µs": (period(baseline) * 1000).toFixed(1),
      ratio: `${ratio.toFixed(2)}×`,
      goal: goal === null ? "-" : `≤ ${goal}×`,
      met: goal === null ? "-" : ratio <= goal ? "yes" : "NO",
    };
  }),
);
if (sink === 42) console.log("");
