// Runs every benchmark in this folder, one after the other, each in its own process.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Row, table } from "./lib/stats";

/**
 * Each selected benchmark runs to its end before the next starts, writing straight to this
 * terminal. Its rows come back through a file named in BENCH_SUMMARY, its verdict through the exit
 * status.
 */
const dir = dirname(fileURLToPath(import.meta.url));
/**
 * Arguments are matched as substrings: "list" selects lists.bench.ts, and none selects every
 * benchmark.
 */
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

if (files.length === 0) console.log("No benchmarks found.");
const summary = join(mkdtempSync(join(tmpdir(), "orvel-bench-")), "rows.jsonl");
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const r = spawnSync(process.execPath, ["--import", "tsx", join(dir, file)], {
    stdio: "inherit",
    env: { ...process.env, BENCH_SUMMARY: summary },
  });
  // A child killed by a signal has a null status and counts as failed too.
  if (r.status !== 0) failed++;
}
// The file exists only if some benchmark printed rows.
if (existsSync(summary)) {
  const rows = readFileSync(summary, "utf8")
    .split("\n")
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Row);
  console.log("\n=== summary: medians of per-round ratios to a baseline of the same run ===");
  table(rows);
}
process.exit(failed > 0 ? 1 : 0);
