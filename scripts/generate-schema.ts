// Writes the JSON Schema, the description types and the typed builder from the declarations:
//   npx tsx scripts/generate-schema.ts          (rewrite them)
//   npx tsx scripts/generate-schema.ts --check  (fail when they are out of date)
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DECLARATIONS } from "../src/vireo/schema/declarations";
import { buildersSource, jsonSchema, typesSource } from "../src/vireo/schema/generate";
import { syncGenerated } from "./generated";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export const SCHEMA_FILE = join(root, "schema/vireo.schema.json");
export const TYPES_FILE = join(root, "src/vireo/describe/types.generated.ts");
export const BUILDERS_FILE = join(root, "src/vireo/describe/builders.generated.ts");

/** Each generated file with the text it should hold. */
export function generatedFiles(): Array<readonly [string, string]> {
  return [
    [SCHEMA_FILE, `${JSON.stringify(jsonSchema(DECLARATIONS), null, 2)}\n`],
    [TYPES_FILE, typesSource(DECLARATIONS)],
    [BUILDERS_FILE, buildersSource(DECLARATIONS)],
  ];
}

function main(): void {
  const check = process.argv.includes("--check");
  const stale = syncGenerated(generatedFiles(), check, "npx tsx scripts/generate-schema.ts", (file) =>
    console.log(`wrote ${file}`),
  );
  if (stale) process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
