// A form's entries kept for the session, so that a reload of its screen brings them back.
import { encodeJson } from "../../json";

export interface DraftStore {
  load(): unknown;
  save(draft: unknown): void;
  drop(): void;
}

const PREFIX = "vireo.formDraft.";

// FNV-1a: a short key for a description, stable across reloads.
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/** The draft key of a form: its description, so the same form on a reloaded screen finds it. */
export function draftKey(description: unknown): string {
  return PREFIX + hash(encodeJson(description));
}

/** A draft in the session's storage; none when the page has no session storage. */
export function sessionDraft(
  key: string,
  storage: Storage | null = sessionStorageOrNull(),
): DraftStore | null {
  if (!storage) return null;
  return {
    load() {
      try {
        const text = storage.getItem(key);
        return text === null ? null : (JSON.parse(text) as unknown);
      } catch {
        return null;
      }
    },
    save(draft) {
      try {
        storage.setItem(key, JSON.stringify(draft));
      } catch {
        // a full or refused storage only loses the draft, never an entry in the form
      }
    },
    drop() {
      try {
        storage.removeItem(key);
      } catch {}
    },
  };
}

function sessionStorageOrNull(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}
