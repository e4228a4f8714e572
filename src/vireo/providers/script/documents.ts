/**
 * The application's private documents folder as the script host sees it: a root and text
 * files under it. In the browser it is the origin's private file system; Node passes a folder
 * (see `documents.node.ts`).
 */
export interface DocumentsDirectory {
  /** Where the folder is, for messages. */
  readonly path: string;
  /** The text of the file at `segments` under the root, or undefined when there is none. */
  readText(segments: readonly string[]): Promise<string | undefined>;
}

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === "NotFoundError" || name === "TypeMismatchError";
}

/** The origin private file system of the browser. */
export async function browserDocumentsDirectory(): Promise<DocumentsDirectory> {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!storage?.getDirectory) throw new Error("this browser has no private file system");
  const root = await storage.getDirectory();
  return {
    path: "opfs:/",
    async readText(segments) {
      const dirs = segments.slice(0, -1);
      const name = segments[segments.length - 1];
      if (name === undefined) return undefined;
      try {
        let dir = root;
        for (const segment of dirs) dir = await dir.getDirectoryHandle(segment);
        const file = await (await dir.getFileHandle(name)).getFile();
        return await file.text();
      } catch (e) {
        if (isNotFound(e)) return undefined;
        throw e;
      }
    },
  };
}
