/*
 * Checks the import-circle report against small source trees written to disk, because the checker
 * reads real files. A test hands `files` a map from relative path to source text, then compares
 * what `report` returns for that temporary root. The root is made anew before a test and removed
 * after it, so trees never mix. The last test points the same check at the library's own folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { report } from "./import-cycles";

let root: string;
function files(tree: Record<string, string>): void {
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "import-cycles-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the import circle check", () => {
  it("names the folders of a circle and an import that closes it", () => {
    files({
      "build/builder.ts": 'import { table } from "../widgets/parsers";\n',
      "widgets/parsers.ts": 'export { Box } from "./layout/Box";\n',
      "widgets/layout/Box.tsx": 'import {\n  build,\n} from "../../build/builder";\n',
    });
    // Edges follow the sorted file paths and the folder names are sorted too, so the exact string
    // is stable.
    expect(report(root)).toEqual([
      "import circle: build <-> widgets <-> widgets/layout " +
        "(build/builder.ts imports widgets/parsers.ts; widgets/layout/Box.tsx imports build/builder.ts; " +
        "widgets/parsers.ts imports widgets/layout/Box.tsx)",
    ]);
  });

  it.each([
    ["an import type", 'import type { X } from "../b/x";'],
    ["a list of type-only names", 'import { type X, type Y } from "../b/x";'],
  ])("leaves out %s, which is gone at run time", (_title, line) => {
    files({ "a/a.ts": `${line}\n`, "b/x.ts": 'import { a } from "../a/a";\n' });
    expect(report(root)).toEqual([]);
  });

  it("counts a list that mixes types and values, and a side-effect import", () => {
    // The value name `y` keeps this import alive at run time, so a -> b stands and the bare import
    // closes the circle.
    files({ "a/a.ts": 'import { type X, y } from "../b/x";\n', "b/x.ts": 'import "../a/a";\n' });
    expect(report(root)).toHaveLength(1);
  });

  it("keeps widget families apart but files of one folder together; root files and tests count for none", () => {
    // One edge is left, text -> kit: inner.ts shares kit's folder, log.ts sits at the root, and
    // read.test.ts is not counted as source.
    files({
      "widgets/text/Text.tsx": 'import { kit } from "../kit/read";\n',
      "widgets/kit/read.ts": 'import { inner } from "./inner";\nimport { log } from "../../log";\n',
      "widgets/kit/inner.ts": "export const inner = 1;\n",
      "widgets/kit/read.test.ts": 'import { t } from "../text/Text";\n',
      "log.ts": 'import { t } from "./widgets/text/Text";\n',
    });
    expect(report(root)).toEqual([]);
  });

  it("finds none in the library", () => {
    expect(report(join(import.meta.dirname, "..", "src", "vireo"))).toEqual([]);
  });
});
