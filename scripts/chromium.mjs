// Where the tests find Chromium: CHROMIUM_PATH, else the first Chromium-like binary on PATH.
import { existsSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return undefined;
}

// Debian's launcher is a shell script that adds flags of its own; benchmarks want the binary.
export function findChromiumBinary() {
  const p = findChromium();
  if (!p) return undefined;
  try {
    const head = readFileSync(p, "utf8").slice(0, 4096);
    if (head.startsWith("#!")) {
      for (const candidate of ["/usr/lib/chromium/chromium", "/usr/lib/chromium-browser/chromium-browser"]) {
        if (existsSync(candidate)) return candidate;
      }
    }
  } catch {
    // a binary that cannot be read as text is the real thing
  }
  return p;
}

export function chromiumArgs() {
  const args = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-gpu",
    "--disable-quic",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}
