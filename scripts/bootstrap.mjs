#!/usr/bin/env node
// Makes a fresh clone runnable: installs the Node packages when the lock file changed since
// the last install, and (with --browser) makes sure a Chromium is there for the tests.
import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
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
