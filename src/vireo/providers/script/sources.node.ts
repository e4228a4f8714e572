import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { ScriptSources } from "./sources";

/** Plain files in a folder, for Node tools that keep their scripts on disk. */
export function folderScriptSources(folder: string): ScriptSources {
  const root = resolve(folder);
  return {
    path: root,
    async readText(segments) {
      try {
        return await readFile(join(root, ...segments), "utf8");
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code;
        if (code === "ENOENT" || code === "EISDIR" || code === "ENOTDIR") return undefined;
        throw e;
      }
    },
  };
}
