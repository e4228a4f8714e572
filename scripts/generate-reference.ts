// Writes the author's reference pages under docs/reference/types/ and docs/reference/fields/
// from the type and field kind declarations, with examples from the gallery:
//   npx tsx scripts/generate-reference.ts          (rewrite them)
//   npx tsx scripts/generate-reference.ts --check  (fail when they are out of date)
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { DECLARATIONS } from "../src/vireo/schema/declarations";
import { type GalleryScreen, referencePages } from "../src/vireo/schema/reference";
import { syncGenerated } from "./generated";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const examples = join(root, "examples");

export const REFERENCE_DIR = join(root, "docs/reference");
// the folders whose pages are all generated
const GENERATED_DIRS = ["types", "fields"].map((d) => join(REFERENCE_DIR, d));

function gallery(): GalleryScreen[] {
  return readdirSync(examples, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(".json"))
    .map((e) => join(e.parentPath, e.name))
    .sort()
    .map((file) => ({
      file: relative(examples, file).split("\\").join("/"),
      json: JSON.parse(readFileSync(file, "utf8")) as unknown,
    }));
}

/** Each generated page's file with the text it should hold. */
export function referenceFiles(): Array<readonly [string, string]> {
  return referencePages(DECLARATIONS, gallery()).map(([path, text]) => [join(REFERENCE_DIR, path), text]);
}

function main(): void {
  const check = process.argv.includes("--check");
  const files = referenceFiles();
  const wanted = new Set(files.map(([f]) => f));
  let stale = false;
  const existing = GENERATED_DIRS.flatMap((dir) => {
    try {
      return readdirSync(dir).map((f) => join(dir, f));
    } catch {
      return [];
    }
  });
  for (const file of existing) {
    if (wanted.has(file)) continue;
    if (check) {
      console.error(`${file} names no type or field kind: run npx tsx scripts/generate-reference.ts`);
      stale = true;
    } else rmSync(file);
  }
  if (syncGenerated(files, check, "npx tsx scripts/generate-reference.ts")) stale = true;
  if (!check) console.log(`${files.length} pages under ${relative(root, REFERENCE_DIR)}`);
  if (stale) process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
