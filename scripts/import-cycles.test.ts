/*
 * Runs the import circle check against small source trees written to disk, and once against the
 * real library folder. Each case gives a tree as a map from relative path to file text, which is
 * written under a fresh temporary root before `report` reads it back. The expected lines are
 * compared whole, so the wording, the order of members and the order of the imports in brackets
 * are all fixed here. An empty expected list means that the imports in that tree must not count as
 * a circle.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { report } from "./import-cycles";

/**
 * Shared by the hooks, `files` and the table test; it must be set before `files` runs, which
 * `beforeEach` sees to.
 */
let root: string;
/**
 * Paths use "/" and are relative to `root`, in the form the report prints them on a POSIX system.
 */
function files(tree: Record<string, string>): void {
  for (const [path, text] of Object.entries(tree)) {
    // `writeFileSync` makes no folders, and `recursive` also keeps a second file in the same
    // folder from failing on the existing one.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}
// The check walks everything below its root, so a file left from an earlier case would add edges
// to the next; hence a new folder per test.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "import-cycles-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Each entry is title, tree, expected lines. Members of a circle are sorted by name, while its
 * imports follow the sorted files and, within one file, the order of the import statements:
 * `values/index.ts` names `scalars` before `dates`, and so does its expected line. Folder and file
 * circles are found separately, so a tree may give one without the other: `a/two.ts` to `b/x.ts`
 * to `a/three.ts` closes a folder circle but no file circle.
 */
const cases: [string, Record<string, string>, string[]][] = [
  [
    "names the folders and the files of a circle and the imports that close it",
    {
      "build/builder.ts": 'import { table } from "../widgets/parsers";\n',
      "widgets/parsers.ts": 'export { Box } from "./layout/Box";\n',
      "widgets/layout/Box.tsx": 'import {\n  build,\n} from "../../build/builder";\n',
    },
    [
      "folder circle: build <-> widgets <-> widgets/layout " +
        "(build/builder.ts imports widgets/parsers.ts; widgets/layout/Box.tsx imports build/builder.ts; " +
        "widgets/parsers.ts imports widgets/layout/Box.tsx)",
      "file circle: build/builder.ts <-> widgets/layout/Box.tsx <-> widgets/parsers.ts " +
        "(build/builder.ts imports widgets/parsers.ts; widgets/layout/Box.tsx imports build/builder.ts; " +
        "widgets/parsers.ts imports widgets/layout/Box.tsx)",
    ],
  ],
  [
    "leaves out an import type, which is gone at run time",
    { "a/a.ts": 'import type { X } from "./b";\n', "a/b.ts": 'import { a } from "./a";\n' },
    [],
  ],
  [
    "leaves out a list of type-only names",
    {
      "a/a.ts": 'import { type X, type Y } from "../b/x";\n',
      "b/x.ts": 'import { a } from "../a/a";\n',
    },
    [],
  ],
  [
    "counts a list that mixes types and values, and a side-effect import",
    { "a/a.ts": 'import { type X, y } from "./b";\n', "a/b.ts": 'import "./a";\n' },
    ["file circle: a/a.ts <-> a/b.ts (a/a.ts imports a/b.ts; a/b.ts imports a/a.ts)"],
  ],
  [
    "finds a circle of files inside one folder, closed through its index",
    {
      "values/index.ts": 'export * from "./scalars";\nexport { day } from "./dates";\n',
      "values/scalars.ts": 'export { when } from "./dates";\n',
      "values/dates.ts": 'import { parse } from ".";\n',
      "values/colors.ts": 'import { parse } from "./index";\n',
    },
    [
      "file circle: values/dates.ts <-> values/index.ts <-> values/scalars.ts " +
        "(values/dates.ts imports values/index.ts; values/index.ts imports values/scalars.ts; " +
        "values/index.ts imports values/dates.ts; values/scalars.ts imports values/dates.ts)",
    ],
  ],
  [
    "finds a circle through files at the root, which belong to no folder",
    {
      "log.ts": 'import { texts } from "./core/texts";\n',
      "core/texts.ts": 'import { log } from "../log";\n',
    },
    ["file circle: core/texts.ts <-> log.ts (core/texts.ts imports log.ts; log.ts imports core/texts.ts)"],
  ],
  [
    "reports two circles apart, folders first",
    {
      "a/one.ts": 'import "./two";\n',
      "a/two.ts": 'import "./one";\nimport "../b/x";\n',
      "b/x.ts": 'import "../a/three";\n',
      "a/three.ts": "export const three = 3;\n",
    },
    [
      "folder circle: a <-> b (a/two.ts imports b/x.ts; b/x.ts imports a/three.ts)",
      "file circle: a/one.ts <-> a/two.ts (a/one.ts imports a/two.ts; a/two.ts imports a/one.ts)",
    ],
  ],
  [
    "keeps widget families apart but files of one folder together; tests count for none",
    {
      "widgets/text/Text.tsx": 'import { kit } from "../kit/read";\n',
      "widgets/kit/read.ts": 'import { inner } from "./inner";\nimport { log } from "../../log";\n',
      "widgets/kit/inner.ts": "export const inner = 1;\n",
      "widgets/kit/read.test.ts": 'import { t } from "../text/Text";\n',
      "widgets/kit/inner.browser.test.tsx": 'import { r } from "./read";\n',
      "log.ts": "export const log = 1;\n",
    },
    [],
  ],
  [
    "ignores packages and files outside the root",
    {
      "a/a.ts": 'import React from "react";\nimport { x } from "../../elsewhere/x";\n',
      "a/b.ts": 'import { a } from "./a";\n',
    },
    [],
  ],
];

describe("the import circle check", () => {
  // Vitest spreads each tuple over the arguments, and `%s` takes the title from the first.
  it.each(cases)("%s", (_title, tree, expected) => {
    files(tree);
    expect(report(root)).toEqual(expected);
  });

  it("finds none in the library", () => {
    // Resolved from this test's own folder, so the working directory doesn't matter. A new
    // run-time circle under src/vireo fails here, and the failure shows the report line with the
    // imports to cut.
    expect(report(join(import.meta.dirname, "..", "src", "vireo"))).toEqual([]);
  });
});
