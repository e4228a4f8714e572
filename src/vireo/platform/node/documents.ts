/*
 * Chooses the per-user data folder by operating system and wraps a folder as a DocumentsDirectory,
 * which creates it only when its path is asked for.
 */
import { mkdir } from "node:fs/promises";
import { homedir } from "node:os";
import { join } from "node:path";
import type { DocumentsDirectory } from "../types";

/** Where a desktop system keeps an application's own data. */
export function defaultDocumentsDirectory(appName = "orvel"): string {
  const home = homedir();
  switch (process.platform) {
    case "win32":
      return join(process.env.APPDATA ?? join(home, "AppData", "Roaming"), appName);
    case "darwin":
      return join(home, "Library", "Application Support", appName);
    default:
      // An empty XDG_DATA_HOME counts as unset, hence || here and not ??.
      return join(process.env.XDG_DATA_HOME || join(home, ".local", "share"), appName);
  }
}

export function folderDocuments(directory: string): DocumentsDirectory {
  return {
    async path() {
      // Recursive creation also makes missing parents and accepts a folder that already exists, so
      // path() can be called repeatedly.
      await mkdir(directory, { recursive: true });
      return directory;
    },
  };
}
