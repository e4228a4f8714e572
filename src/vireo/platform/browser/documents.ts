import type { DocumentsDirectory } from "../types";

/** The documents "directory" of a browser is a namespace for the app's IndexedDB databases. */
export function browserDocuments(namespace: string): DocumentsDirectory {
  return {
    async path() {
      if (typeof indexedDB === "undefined" || indexedDB === null) {
        throw new Error("This browser gives the page no IndexedDB storage");
      }
      return namespace;
    },
  };
}
