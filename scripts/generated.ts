import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/**
 * Writes each generated file whose text differs, or with `check` only says which differ and
 * writes nothing. Answers whether any was out of date.
 */
export function syncGenerated(
  files: ReadonlyArray<readonly [string, string]>,
  check: boolean,
  command: string,
  wrote: (file: string) => void = () => {},
): boolean {
  let stale = false;
  for (const [file, text] of files) {
    let current = "";
    try {
      current = readFileSync(file, "utf8");
    } catch {}
    if (current === text) continue;
    if (check) {
      console.error(`${file} is out of date: run ${command}`);
      stale = true;
    } else {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
      wrote(file);
    }
  }
  return stale;
}
