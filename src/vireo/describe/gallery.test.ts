// The gallery's screens written with the typed builder: each file turned into the builder calls
// an author would write, which must type-check and give back the file exactly. A key the
// declarations miss is an excess property, so the compiler names it with its screen.
import { execFile } from "node:child_process";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { DECLARATIONS } from "../schema/declarations";
import { builderName } from "../schema/generate";
import { bound } from "../testing/bounds";
import type { KeyDeclaration, TypeDeclaration } from "../widgets/kit/declare";
import * as builders from "./index";

const root = join(import.meta.dirname, "../../..");
const examples = join(root, "examples");

/**
 * Sorting the paths keeps the order of the cases, and the numbers in the temporary file names,
 * independent of the order in which the file system lists the folders.
 */
async function jsonFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(".json"))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/**
 * Searches arrays and objects at every depth, so a `Form` held in a scaffold's body is found as
 * well as one at the top. Strings, numbers, booleans and null end the search with false.
 */
const holdsForm = (v: unknown): boolean =>
  Array.isArray(v)
    ? v.some(holdsForm)
    : typeof v === "object" && v !== null
      ? (v as { type?: unknown }).type === "Form" || Object.values(v).some(holdsForm)
      : false;

const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const byType = new Map(DECLARATIONS.map((d) => [d.type as string, d]));

const list = (items: string[], indent: string) =>
  items.length === 0 ? "[]" : `[\n${items.map((x) => `${indent}  ${x}`).join(",\n")},\n${indent}]`;

/** The keys of `v` as `decl` reads them: descriptions as builder calls, the rest as literals. */
function objectSource(v: Record<string, unknown>, decl: TypeDeclaration | undefined, indent: string): string {
  // A key may be declared under several names, and each of them leads to the same declaration. A
  // name that no declaration has finds nothing and is still written out as a literal, which is how
  // the compiler gets to see it as an excess property.
  const keys = new Map(decl?.keys.flatMap((k) => k.names.map((n) => [n, k] as const)));
  const entries = Object.entries(v).map(([k, x]) => {
    const name = IDENT.test(k) ? k : JSON.stringify(k);
    return `${indent}  ${name}: ${valueSource(x, keys.get(k), `${indent}  `)},`;
  });
  return entries.length === 0 ? "{}" : `{\n${entries.join("\n")}\n${indent}}`;
}

/**
 * The declared reader decides the form: descriptions become builder calls, `objects` become object
 * literals read with the declaration of their items, and anything else is printed as JSON. A
 * description inside such an item therefore still becomes a builder call.
 */
function valueSource(v: unknown, k: KeyDeclaration | undefined, indent: string): string {
  const reader = k?.reader;
  if (reader === "description" || reader === "descriptions") {
    if (Array.isArray(v))
      return list(
        v.map((x) => builderSource(x, `${indent}  `)),
        indent,
      );
    return builderSource(v, indent);
  }
  if (reader === "objects") {
    const item = (x: unknown) =>
      typeof x === "object" && x !== null && !Array.isArray(x)
        ? objectSource(x as Record<string, unknown>, k?.item, `${indent}  `)
        : JSON.stringify(x);
    return Array.isArray(v) ? list(v.map(item), indent) : item(v);
  }
  return JSON.stringify(v);
}

/** The builder calls that write the description `v`, as an author would write them. */
function builderSource(v: unknown, indent = ""): string {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return JSON.stringify(v);
  // The type is taken out because the builder's name stands for it: `{ "type": "Text", "data": "x"
  // }` becomes a `text` call that is given `data` alone. A value without a declared type stays
  // JSON, with everything nested in it.
  const { type, ...rest } = v as Record<string, unknown>;
  const decl = typeof type === "string" ? byType.get(type) : undefined;
  if (!decl) return JSON.stringify(v);
  return `${builderName(decl.type)}(${objectSource(rest, decl, indent)})`;
}

/**
 * Awaited at the top level because `it.each` needs the finished list of screens while the cases
 * are being registered.
 */
const files = await jsonFiles(examples);
const screens: Array<{ name: string; json: unknown; source: string }> = [];
for (const file of files) {
  const json: unknown = JSON.parse(await readFile(file, "utf8"));
  // the forms' fields and sections are declared apart from the other types
  if (holdsForm(json)) continue;
  screens.push({ name: relative(examples, file), json, source: builderSource(json) });
}

const names = Object.keys(builders);
/**
 * The builders' names become the parameters of the new function and the builders its arguments,
 * both in the order of `names`, so a call in the source reaches the real builder without an
 * import.
 */
const evaluate = (source: string): unknown =>
  new Function(...names, `return ${source};`)(...names.map((n) => (builders as Record<string, unknown>)[n]));

describe("the gallery written with the typed builder", () => {
  let dir = "";
  // `dir` stays empty unless the compiler case has made its folder, and then there is nothing to
  // remove.
  afterAll(() => dir && rm(dir, { recursive: true, force: true }));

  it("covers the screens that are not forms", () => {
    // Guards against an empty pass: if the search found no files, the generated cases below would
    // simply not exist.
    expect(screens.length).toBeGreaterThan(60);
    expect(screens.map((s) => s.name)).not.toContain("forms/order.json");
  });

  it.each(screens.map((s) => [s.name, s]))("gives back %s", (_name, s) => {
    expect(evaluate(s.source)).toEqual(s.json);
  });

  it("type-checks every screen's builder calls", async () => {
    dir = await mkdtemp(join(tmpdir(), "orvel-gallery-"));
    const imports = `import { ${names.join(", ")} } from "${join(root, "src/vireo/describe/index.ts")}";\n`;
    // One module for each screen, numbered by its place in `screens`. The number leads from a
    // compiler error back to the screen's name further down.
    const sources = screens.map((s, i) => {
      const file = `screen${i}.ts`;
      return [file, s.name, `${imports}// ${s.name}\nexport const screen = ${s.source};\n`] as const;
    });
    for (const [file, , text] of sources) await writeFile(join(dir, file), text);
    const compilerOptions = {
      strict: true,
      noEmit: true,
      module: "esnext",
      moduleResolution: "bundler",
      allowImportingTsExtensions: true,
      noUnusedLocals: false,
      types: [],
    };
    await writeFile(
      join(dir, "tsconfig.json"),
      JSON.stringify({ compilerOptions, files: sources.map(([f]) => f) }),
    );
    const tsc = join(root, "node_modules/.bin/tsc");
    // The compiler prints type errors on its standard output and exits with a non-zero code, which
    // rejects the promise. The rejection is turned back into that output, so a failed comparison
    // shows the errors themselves.
    const out = await promisify(execFile)(tsc, ["-p", "tsconfig.json"], {
      cwd: dir,
      timeout: bound(60_000),
    }).then(
      () => "",
      (e: { stdout?: string }) => e.stdout ?? String(e),
    );
    // each error line with the screen it is in, in place of the temporary file's name
    const named = out.replace(/screen(\d+)\.ts/g, (_, i: string) => sources[Number(i)]?.[1] ?? i);
    expect(named).toBe("");
  });
});
