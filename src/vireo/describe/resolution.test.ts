// The builder as a server author's project meets it: the package installed under node_modules,
// checked by the TypeScript compiler under each module resolution an author may choose.
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bound } from "../testing/bounds";

const root = join(import.meta.dirname, "../../..");
const tsc = join(root, "node_modules/.bin/tsc");
const run = promisify(execFile);

const AUTHOR = `import { column, text, type Description } from "orvel/describe";
export const home: Description = column({ children: [text({ data: "Hello" })] });
// @ts-expect-error a misspelt key is refused
text({ data: "x", colr: "#FF0000" });
`;

let dir = "";
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "orvel-author-"));
  await mkdir(join(dir, "node_modules"));
  // The link makes "orvel/describe" resolve as an installed package does, through node_modules and
  // the package's own package.json, with no copy or install step.
  await symlink(root, join(dir, "node_modules/orvel"), "dir");
  // Under the node16 and nodenext modes this field makes home.ts an ES module.
  await writeFile(join(dir, "package.json"), JSON.stringify({ type: "module" }));
  await writeFile(join(dir, "home.ts"), AUTHOR);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe("the typed builder in an author's project", () => {
  it.each([
    ["bundler", "esnext"],
    ["nodenext", "nodenext"],
    ["node16", "node16"],
  ])("type-checks under %s resolution", async (resolution, module) => {
    // A config for each resolution, side by side in the shared folder, so that no case overwrites
    // another's.
    const config = `tsconfig.${resolution}.json`;
    const compilerOptions = { strict: true, noEmit: true, module, moduleResolution: resolution, types: [] };
    await writeFile(join(dir, config), JSON.stringify({ compilerOptions, files: ["home.ts"] }));
    const outcome = await run(tsc, ["-p", config], { cwd: dir, timeout: bound(30_000) }).then(
      () => "",
      (e: { stdout?: string }) => e.stdout ?? String(e),
    );
    expect(outcome).toBe("");
  });
});
