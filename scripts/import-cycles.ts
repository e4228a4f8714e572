// Fails on an import circle in the library, between folders or between files. Each source
// file belongs to its folder: two levels below the root for the widgets (a family), one level
// elsewhere; files at the root itself belong to no folder. Only imports that stay at run time
// count (not `import type`, not a list of type-only names): an import from file a to file b is
// a file edge a -> b, and a folder edge between their folders when these differ.
// Usage: tsx scripts/import-cycles.ts [root=src/vireo]
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const SOURCE = /\.tsx?$/;
const NOT_SOURCE = /\.(test|browser\.test)\.tsx?$|\.generated\.ts$/;
// import/export ... from "x", and bare import "x"; multi-line name lists included
const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:([^'";]*?)\s*from\s*)?["']([^"']+)["']/gm;

export interface Edge {
  from: string;
  to: string;
  /** One import that makes the edge, as "file imports file". */
  why: string;
}

export function sourceFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name) && !NOT_SOURCE.test(entry.name)) out.push(path);
    }
  };
  walk(root);
  return out.sort();
}

/** The folder a file belongs to, or null for a file at the root. */
export function folderOf(root: string, file: string): string | null {
  const parts = relative(root, file).split(sep);
  if (parts.length === 1) return null;
  if (parts[0] === "widgets" && parts.length > 2) return `widgets/${parts[1]}`;
  return parts[0] ?? null;
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

/** Whether the import clause names types only: `type X` or `{ type A, type B }`. */
function typeOnly(typeKeyword: string | undefined, clause: string | undefined): boolean {
  if (typeKeyword) return true;
  const names = clause?.trim().match(/^\{([\s\S]*)\}$/)?.[1];
  if (names === undefined) return false;
  const list = names
    .split(",")
    .map((n) => n.trim())
    .filter((n) => n !== "");
  return list.length > 0 && list.every((n) => n.startsWith("type "));
}

/** The run-time imports between source files of `root`, as paths relative to it. */
export function fileEdges(root: string): Edge[] {
  const edges = new Map<string, Edge>();
  for (const file of sourceFiles(root)) {
    const from = relative(root, file);
    for (const m of readFileSync(file, "utf8").matchAll(IMPORT)) {
      if (typeOnly(m[2], m[3])) continue;
      const target = resolveImport(file, m[4] as string);
      if (!target) continue;
      const to = relative(root, target);
      if (to.startsWith("..") || to === from) continue;
      const key = `${from}->${to}`;
      if (!edges.has(key)) edges.set(key, { from, to, why: `${from} imports ${to}` });
    }
  }
  return [...edges.values()];
}

/** The file edges seen between folders, each with the first import that makes it. */
export function folderEdges(root: string, files: readonly Edge[] = fileEdges(root)): Edge[] {
  const edges = new Map<string, Edge>();
  for (const e of files) {
    const from = folderOf(root, join(root, e.from));
    const to = folderOf(root, join(root, e.to));
    if (from === null || to === null || from === to) continue;
    const key = `${from}->${to}`;
    if (!edges.has(key)) edges.set(key, { from, to, why: e.why });
  }
  return [...edges.values()];
}

/** The groups of nodes that import each other in a circle (strongly connected, size > 1). */
export function circles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop() as string;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);
  return found.sort((a, b) => (a[0] as string).localeCompare(b[0] as string));
}

function describe(kind: string, edges: readonly Edge[]): string[] {
  return circles(edges).map((group) => {
    const inGroup = new Set(group);
    const ties = edges.filter((e) => inGroup.has(e.from) && inGroup.has(e.to)).map((e) => e.why);
    return `${kind} circle: ${group.join(" <-> ")} (${ties.join("; ")})`;
  });
}

/**
 * The report of `root`: one line per circle, folder circles first, each with the imports
 * between its members; empty when there is none.
 */
export function report(root: string): string[] {
  const files = fileEdges(root);
  return [...describe("folder", folderEdges(root, files)), ...describe("file", files)];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? "src/vireo");
  if (sourceFiles(root).length === 0) {
    console.error(`no source files under ${root}`);
    process.exit(1);
  }
  const lines = report(root);
  for (const line of lines) console.error(line);
  if (lines.length > 0) process.exit(1);
  console.log(`no import circle between the folders or the files of ${relative(process.cwd(), root) || "."}`);
}
