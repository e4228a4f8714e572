#!/usr/bin/env node
// Makes a fresh clone runnable: installs the Node packages when the lock file changed since
// the last install, and (with --browser) makes sure a Chromium is there for the tests.
import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

// an older Node fails later with errors that do not say why: stop here and say what is needed
const wanted = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).engines.node.replace(
  /^>=\s*/,
  "",
);
if (!atLeast(process.versions.node, wanted)) {
  console.error(
    `Orvel needs Node.js ${wanted} or later; this is Node.js ${process.versions.node}.\n` +
      "Install a newer Node.js (for example from https://nodejs.org/ or with nvm) and run the command again.",
  );
  process.exit(1);
}
const stamp = join(root, "node_modules", ".orvel-lock-hash");
const lock = readFileSync(join(root, "package-lock.json"));
const hash = createHash("sha256").update(lock).digest("hex");

if (!existsSync(stamp) || readFileSync(stamp, "utf8") !== hash) {
  console.log("Installing Node packages (npm ci)...");
  execFileSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  writeFileSync(stamp, hash);
}

if (process.argv.includes("--browser")) {
  const { findChromium } = await import("./chromium.mjs");
  if (!findChromium()) {
    const isRoot = process.getuid?.() === 0;
    if (isRoot && existsSync("/usr/bin/apt-get")) {
      console.log("Chromium not found: installing Debian's chromium with apt-get...");
      run("apt-get", ["update"]);
      run("apt-get", ["install", "-y", "--no-install-recommends", "chromium"]);
    }
    if (!findChromium()) {
      console.error(
        "Chromium is needed for the browser tests. Install it (for example `sudo apt-get install chromium`)\n" +
          "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
      );
      process.exit(1);
    }
  }
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  if (r.status !== 0) console.error(`${cmd} ${args.join(" ")} failed with ${r.status}`);
}

/** Whether version a (such as "20.20.2") is at least b (such as "20.19"). */
function atLeast(a, b) {
  const pa = a.split(".").map(Number);
  const pb = b.split(".").map(Number);
  for (let i = 0; i < pb.length; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}
