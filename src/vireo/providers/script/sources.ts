import type { Platform } from "../../platform";

/** Where script sources are read: text files by path under a root. */
export interface ScriptSources {
  /** Where the root is, for messages. */
  readonly path: string;
  /** The text of the file at `segments` under the root, or undefined when there is none. */
  readText(segments: readonly string[]): Promise<string | undefined>;
}

/** The store of the documents directory that holds script sources, keyed by their path. */
export const SCRIPT_STORE = "scripts";

/** The sources kept in the platform's documents directory. */
export async function documentsScriptSources(platform: Platform): Promise<ScriptSources> {
  const path = await platform.documents.path();
  const store = await platform.storage.open(path, SCRIPT_STORE);
  return { path: `${path}/${SCRIPT_STORE}`, readText: (segments) => store.get(segments.join("/")) };
}
