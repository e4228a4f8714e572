/*
 * Reads text files beneath one folder on disk, keeping absence apart from real failures.
 */
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { DocumentsDirectory } from "./documents";

/** A documents folder on disk, for Node. */
export function nodeDocumentsDirectory(folder: string): DocumentsDirectory {
  const root = resolve(folder);
  return {
    path: root,
    async readText(segments) {
      try {
        return await readFile(join(root, ...segments), "utf8");
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code;
        // A folder at the path, or a file used as a folder, counts as absent too.
        if (code === "ENOENT" || code === "EISDIR" || code === "ENOTDIR") return undefined;
        throw e;
      }
    },
  };
}
