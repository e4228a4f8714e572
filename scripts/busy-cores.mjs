// Runs a command while another process keeps every core of the machine busy, as a shared CI
// machine may be, and says how each run went:
//
//   node scripts/busy-cores.mjs [--runs N] [--cores N] -- npm test
//
// The busy process has one spinning thread per core (--cores: how many; all by default) and
// ends with the last run. The exit status is 1 when any run failed.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

const args = process.argv.slice(2);
const split = args.indexOf("--");
const options = split < 0 ? args : args.slice(0, split);
const command = split < 0 ? [] : args.slice(split + 1);
const option = (name, fallback) => {
  const at = options.indexOf(name);
  const value = at < 0 ? fallback : Number(options[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number above 0`);
  return value;
};
const runs = option("--runs", 1);
const cores = option("--cores", availableParallelism());
if (command.length === 0) {
  console.error("usage: node scripts/busy-cores.mjs [--runs N] [--cores N] -- <command>");
  process.exit(2);
}

const spinner = `
  import { Worker } from "node:worker_threads";
  for (let i = 0; i < ${cores}; i++) new Worker("for (;;) {}", { eval: true });
`;
const busy = spawn(process.execPath, ["--input-type=module", "-e", spinner], { stdio: "ignore" });
const stopBusy = () => {
  if (busy.exitCode === null) busy.kill("SIGKILL");
};
process.on("exit", stopBusy);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stopBusy();
    process.exit(130);
  });
}

const results = [];
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  const code = await new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { stdio: "inherit" });
    child.on("exit", (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
    child.on("error", () => resolve(1));
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  results.push({ run, code, seconds });
  console.log(
    `\n[busy-cores] run ${run}/${runs} with ${cores} cores kept busy: exit ${code} after ${seconds} s`,
  );
}
stopBusy();
console.log(
  `[busy-cores] ${results.filter((r) => r.code === 0).length} of ${runs} runs passed: ${results
    .map((r) => `${r.code === 0 ? "passed" : "FAILED"} in ${r.seconds} s`)
    .join(", ")}`,
);
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
