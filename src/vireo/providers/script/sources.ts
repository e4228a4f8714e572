import type { KeyValueStore, Platform } from "../../platform";

/** Where script sources are read: text files by path under a root. */
export interface ScriptSources {
  /** Where the root is, for messages. */
  readonly path: string;
  /** The text of the file at `segments` under the root, or undefined when there is none. */
  readText(segments: readonly string[]): Promise<string | undefined>;
}

/** The store of the documents directory that holds script sources, keyed by their path. */
export const SCRIPT_STORE = "scripts";

/**
 * The sources kept in the platform's documents directory. The store opens at the first read,
 * and a failed open is tried again at the next: a script that imports nothing never needs it,
 * and storage refused for a while keeps imports off only for that while.
 */
export async function documentsScriptSources(platform: Platform): Promise<ScriptSources> {
  const path = await platform.documents.path();
  let store: Promise<KeyValueStore> | undefined;
  const opened = (): Promise<KeyValueStore> => {
    if (!store) {
      const opening = platform.storage.open(path, SCRIPT_STORE);
      store = opening;
      opening.catch(() => {
        if (store === opening) store = undefined;
      });
    }
    return store;
  };
  return {
    path: `${path}/${SCRIPT_STORE}`,
    readText: async (segments) => (await opened()).get(segments.join("/")),
  };
}
