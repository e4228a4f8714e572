// npm run fuzz [-- --seed N --count N --workers N --fresh] | [-- --replay FILE|SEED:INDEX]
//
// Runs the fuzz cases through the built app and keeps its progress in .tmp/fuzz/, so that a
// run stopped half-way continues where it stopped when started again with the same seed and
// count. Each failing case's description is saved there for --replay. FUZZ_DEBUG=1 prints the
// pages' console lines and the stacks of their errors (useful with --replay).
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { type FuzzCase, makeCase } from "./generate";
import { type CaseResult, FAULT_KINDS, type Fault, startFuzzer } from "./runner";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dir = join(root, ".tmp", "fuzz");

const { values } = parseArgs({
  options: {
    seed: { type: "string", default: "1" },
    count: { type: "string", default: "100000" },
    workers: { type: "string" },
    fresh: { type: "boolean", default: false },
    replay: { type: "string" },
  },
});

interface Progress {
  seed: number;
  count: number;
  /** Every case below this index has run. */
  doneBelow: number;
  elapsedMs: number;
  faults: Record<string, Fault[]>;
}

const seed = Number(values.seed);
const count = Number(values.count);
if (!Number.isInteger(seed) || !Number.isInteger(count) || count < 1) {
  console.error("--seed and --count take whole numbers");
  process.exit(2);
}
// one page per core, at most 15: the browsers' own processes need the rest
const workers = Number(values.workers ?? Math.max(2, Math.min(15, cpus().length)));
if (!Number.isInteger(workers) || workers < 1) {
  console.error("--workers takes a whole number of pages, 1 or more");
  process.exit(2);
}
mkdirSync(join(dir, "cases"), { recursive: true });

if (values.replay) await replay(values.replay);
else await runAll();

async function replay(what: string): Promise<void> {
  // SEED:INDEX makes the case again from the generator; a file is sent as it stands, so a
  // saved case can be cut down by hand to the smallest one that still fails
  const m = /^(-?\d+):(\d+)$/.exec(what);
  let c: FuzzCase;
  if (m) c = makeCase(Number(m[1]), Number(m[2]));
  else if (existsSync(what))
    c = { seed: 0, index: 0, shape: "tree", depth: 0, body: readFileSync(what, "utf8"), tap: 0 };
  else {
    console.error("--replay takes SEED:INDEX or a file holding a description");
    process.exit(2);
  }
  const fuzzer = await startFuzzer({ workers: 1 });
  let result: CaseResult | undefined;
  await fuzzer.run([c], (r) => {
    result = r;
  });
  await fuzzer.close();
  console.log(`${what} (${c.shape}, ${c.body.length} characters)`);
  if (!result || result.faults.length === 0) console.log("no fault");
  for (const f of result?.faults ?? [])
    console.log(`${f.kind}${f.owner ? ` [${f.owner}]` : ""}: ${f.detail}`);
}

function progressFile(): string {
  return join(dir, `run-${seed}-${count}.json`);
}

function load(): Progress {
  const file = progressFile();
  if (!values.fresh && existsSync(file)) {
    const p = JSON.parse(readFileSync(file, "utf8")) as Progress;
    // cases past the contiguous part ran out of order; they run again
    for (const k of Object.keys(p.faults)) if (Number(k) >= p.doneBelow) delete p.faults[k];
    return p;
  }
  return { seed, count, doneBelow: 0, elapsedMs: 0, faults: {} };
}

function save(p: Progress): void {
  const file = progressFile();
  writeFileSync(`${file}.part`, JSON.stringify(p));
  renameSync(`${file}.part`, file);
}

function label(f: Fault): string {
  return f.owner ? `${f.kind} [${f.owner}]` : f.kind;
}

function tally(p: Progress): Map<string, number> {
  const t = new Map<string, number>();
  for (const list of Object.values(p.faults)) {
    // a case counts once per kind of fault it showed
    for (const l of new Set(list.map(label))) t.set(l, (t.get(l) ?? 0) + 1);
  }
  return t;
}

function duration(ms: number): string {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 3600)}:${String(Math.floor(s / 60) % 60).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

async function runAll(): Promise<void> {
  const p = load();
  const startDone = p.doneBelow;
  if (startDone >= count) console.log(`run ${seed}/${count} is complete; --fresh starts it again`);
  else if (startDone > 0) console.log(`continuing run ${seed}/${count} at case ${startDone}`);
  const finished = new Set<number>();
  let ranNow = 0;
  const started = Date.now();
  const elapsedBefore = p.elapsedMs;
  const tty = process.stderr.isTTY;
  let lastLine = 0;

  const line = () => {
    const done = p.doneBelow + finished.size;
    const secs = (Date.now() - started) / 1000;
    const rate = ranNow / Math.max(secs, 0.001);
    const left = rate > 0 ? ((count - done) / rate) * 1000 : 0;
    const width = 30;
    const filled = Math.round((done / count) * width);
    const faults = [...tally(p)].filter(([k]) => !k.startsWith("expected"));
    const faultText = faults.length ? faults.map(([k, n]) => `${k} ${n}`).join(", ") : "none";
    return `[${"#".repeat(filled)}${".".repeat(width - filled)}] ${done}/${count} ${rate.toFixed(1)}/s faults: ${faultText} ETA ${duration(left)}`;
  };
  const show = (force = false) => {
    const now = Date.now();
    if (tty) {
      if (force || now - lastLine > 200) {
        process.stderr.write(`\r${line()}\x1b[K`);
        lastLine = now;
      }
    } else if (force || now - lastLine > 10_000) {
      // a log file gets a line every ten seconds
      process.stderr.write(`${line()}\n`);
      lastLine = now;
    }
  };

  const onResult = (r: CaseResult) => {
    ranNow++;
    finished.add(r.index);
    if (r.faults.length > 0) {
      p.faults[r.index] = r.faults;
      if (r.faults.some((f) => !f.kind.startsWith("expected"))) {
        writeFileSync(join(dir, "cases", `${seed}-${r.index}.json`), makeCase(seed, r.index).body);
      }
    }
    while (finished.has(p.doneBelow)) {
      finished.delete(p.doneBelow);
      p.doneBelow++;
    }
    p.elapsedMs = elapsedBefore + (Date.now() - started);
    show();
  };
  const saver = setInterval(() => save(p), 2000);
  const stop = () => {
    save(p);
    process.stderr.write(`\nstopped at ${p.doneBelow}; run the same command again to continue\n`);
    process.exit(130);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);

  if (startDone < count) {
    const fuzzer = await startFuzzer({ workers });
    const cases = (function* () {
      for (let i = startDone; i < count; i++) yield makeCase(seed, i);
    })();
    await fuzzer.run(cases, onResult);
    await fuzzer.close();
  }
  clearInterval(saver);
  save(p);
  show(true);
  process.stderr.write("\n");
  summary(p, ranNow);
}

function summary(p: Progress, ranNow: number): void {
  const secs = p.elapsedMs / 1000;
  console.log(`\nseed ${p.seed}: ${p.doneBelow} of ${p.count} cases in ${duration(p.elapsedMs)}`);
  if (ranNow > 0)
    console.log(`rate ${(p.doneBelow / Math.max(secs, 0.001)).toFixed(1)} cases/s with ${workers} pages`);
  const t = tally(p);
  console.log("cases per fault kind:");
  for (const kind of FAULT_KINDS) {
    const rows = [...t].filter(([k]) => k === kind || k.startsWith(`${kind} [`));
    if (rows.length === 0) console.log(`  ${kind.padEnd(24)} 0`);
    for (const [k, n] of rows) console.log(`  ${k.padEnd(24)} ${n}`);
  }
  const failing = Object.entries(p.faults).filter(([, list]) =>
    list.some((f) => !f.kind.startsWith("expected")),
  );
  if (failing.length > 0) {
    console.log(
      `failing cases (npm run fuzz -- --replay ${p.seed}:INDEX, or --replay FILE with a file of ${join(".tmp", "fuzz", "cases")}):`,
    );
    for (const [index, list] of failing.slice(0, 200)) {
      const shown = list.filter((f) => !f.kind.startsWith("expected"));
      console.log(`  ${p.seed}:${index} ${shown.map((f) => `${label(f)}: ${f.detail}`).join(" | ")}`);
    }
    if (failing.length > 200) console.log(`  … and ${failing.length - 200} more in ${progressFile()}`);
  }
}
