// The history a navigator writes its routes into: the browser's, so that the browser's back
// button and the system back gesture of an installed app reach the screen's back rule, or one
// in memory. The navigator owns the stack and the addresses of its pages and says what to
// write; a history only writes and reads entries, and tells the navigator where the user moved.
// Entry depth k means k routes are shown; depth 0 is a sentinel below the root: reaching it is
// a back press there. Each entry also keeps the addresses of the pages above the root (null
// for a route that cannot be made again: a sheet, a dialog, a page given its description), and
// the address bar shows the top page's, so that a reload, back and forward, and a link can
// rebuild them.
import type { RouteAddress } from "../../core/types";
import type { Clock, TimerHandle } from "../../platform";
import { addressText } from "./addresses";

const KEY = "vireoDepth";
const PLACE = "vireoPlace";

/** The pages above the root: entry i is the route at depth i + 2. */
export type Place = ReadonlyArray<RouteAddress | null>;

export interface HistoryEntry {
  readonly depth: number;
  readonly place: Place;
}

/** What the user did to the history, told to the navigator. */
export interface HistoryListener {
  /** A move back or forward onto another entry: one of ours, or depth 0 for any other. */
  traversed(entry: HistoryEntry): void;
  /** An address typed or followed in the open app names these pages. */
  opened(pages: readonly RouteAddress[]): void;
}

/** What the navigator writes, each write holding the whole place of the routes above the root. */
export type HistoryWrite =
  | { readonly op: "push"; readonly place: Place }
  | { readonly op: "replace"; readonly place: Place }
  /** Back one entry, for a route the navigator has already popped: no move is told for it. */
  | { readonly op: "back" }
  /** The user moved forward to `depth`, onto routes that cannot be made again: undo it. */
  | { readonly op: "refuseForward"; readonly depth: number; readonly place: Place }
  /** Leave the app's history altogether. */
  | { readonly op: "leave" };

export interface History {
  /** The pages the history held when it started (a reload, an opened address), else none. */
  readonly start: readonly RouteAddress[];
  listen(listener: HistoryListener): void;
  write(write: HistoryWrite): void;
  dispose(): void;
}

export interface BrowserHistoryOptions {
  /**
   * Keep the place of a page that is reloaded: the entries and their pages stay. Otherwise the
   * history starts anew at the root on every start.
   */
  keepPlace?: boolean;
  /** The place an address (such as the location's fragment) names, for a start without entries. */
  placeOfAddress?: (fragment: string) => Place | undefined;
}

function isAddress(value: unknown): value is RouteAddress {
  if (typeof value !== "object" || value === null) return false;
  const { path, data } = value as Record<string, unknown>;
  // the shape a navigation's path has: "/" + name + "/" + segments, nothing that could leave them
  if (typeof path !== "string" || !/^\/[A-Za-z0-9_-]+(\/+[A-Za-z0-9_-]+)*\/?$/.test(path)) return false;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return false;
  return Object.values(data).every((v) => typeof v === "string");
}

/** The depth and place of a history entry we wrote, or undefined for anything else. */
export function readEntry(state: unknown): HistoryEntry | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[KEY];
  if (typeof depth !== "number" || !Number.isInteger(depth) || depth < 1) return undefined;
  const raw = (state as Record<string, unknown>)[PLACE];
  const list = Array.isArray(raw) ? raw : [];
  const place = Array.from({ length: depth - 1 }, (_, i) => (isAddress(list[i]) ? list[i] : null));
  return { depth, place };
}

/** The leading pages of `place` that can be made again. */
export function restorable(place: Place): RouteAddress[] {
  const out: RouteAddress[] = [];
  for (const page of place) {
    if (!page) break;
    out.push(page);
  }
  return out;
}

/** The page's own address with the fragment of the top page of `place` (none for the root). */
function addressOf(place: Place): string {
  const top = [...place].reverse().find((p) => p !== null);
  const { pathname, search } = window.location;
  return `${pathname}${search}${top ? `#${addressText(top)}` : ""}`;
}

const entryAt = (place: Place): HistoryEntry => ({ depth: place.length + 1, place });

export interface MemoryHistory extends History {
  /** The entry the history stands on; undefined once the app has left. */
  readonly current: HistoryEntry | undefined;
  /** A move by the user, as the back (-1) and forward (+1) buttons make it. */
  go(delta: number): void;
  /** An address typed into the open app: a new entry, not ours, whose pages are told. */
  open(pages: readonly RouteAddress[]): void;
}

/**
 * A history kept in memory, with the sentinel below the root as the browser's. `log` receives
 * every write, for a test to read.
 */
export function memoryHistory(
  options: { start?: readonly RouteAddress[]; log?: HistoryWrite[] } = {},
): MemoryHistory {
  const start = options.start ?? [];
  const entries: HistoryEntry[] = [{ depth: 0, place: [] }, entryAt([])];
  if (start.length > 0) entries.push(entryAt(start));
  let index = entries.length - 1;
  let listener: HistoryListener | undefined;
  return {
    start,
    get current() {
      return index < 0 ? undefined : entries[index];
    },
    listen(l) {
      listener = l;
    },
    write(w) {
      options.log?.push(w);
      if (index < 0) return;
      switch (w.op) {
        case "push":
          entries.splice(index + 1, entries.length, entryAt(w.place));
          index++;
          return;
        case "replace":
        case "refuseForward":
          entries[index] = entryAt(w.place);
          return;
        case "back":
          index = Math.max(index - 1, 0);
          return;
        case "leave":
          index = -1;
          return;
        default: {
          const never: never = w;
          return never;
        }
      }
    },
    go(delta) {
      const next = index + delta;
      if (index < 0 || next < 0 || next >= entries.length) return;
      index = next;
      listener?.traversed(entries[next] as HistoryEntry);
    },
    open(pages) {
      if (index < 0) return;
      entries.splice(index + 1, entries.length, { depth: 0, place: [] });
      index++;
      listener?.opened(pages);
    },
    dispose() {
      listener = undefined;
    },
  };
}

/** How long writes wait for a traversal that has not arrived, so none waits forever. */
const BACK_WAIT_MS = 1000;

/** The browser's history, or one in memory where there is none (Node). */
export function browserHistory(clock: Clock, options: BrowserHistoryOptions = {}): History {
  if (typeof window === "undefined" || !window.history) return memoryHistory();
  const h = window.history;
  // only an app that keeps its place owns the address bar
  const urlOf = (place: Place) => (options.keepPlace ? addressOf(place) : undefined);
  let leaving = false;
  let listener: HistoryListener | undefined;
  const entry = (place: Place) => ({ ...(h.state ?? {}), [KEY]: place.length + 1, [PLACE]: place });
  const existing = options.keepPlace ? readEntry(h.state) : undefined;
  let start: RouteAddress[] = [];
  if (existing) {
    // a reload: the entries below and above stay; only what can be made again is shown
    start = restorable(existing.place);
    // a sheet or a page without an address was on top: return to the entry of the last page
    // that comes back, whose popstate then finds nothing to do
    if (start.length + 1 !== existing.depth) h.go(start.length + 1 - existing.depth);
  } else {
    const fragment = window.location.hash.replace(/^#/, "");
    const linked = (options.keepPlace && fragment && options.placeOfAddress?.(fragment)) || [];
    start = restorable(linked);
    h.replaceState({ [KEY]: 0 }, "", urlOf([]));
    h.pushState({ [KEY]: 1, [PLACE]: [] }, "");
    // a link names one page: it opens over the root, so that back leads there
    if (start.length > 0) h.pushState(entry(start), "", urlOf(start));
  }

  // a traversal is asynchronous: writes made before it arrives would land on the wrong entry,
  // so they wait for it (or for a time, should it never come); a late one is still known
  let pendingBacks = 0;
  let waiting: Array<() => void> = [];
  let holding: TimerHandle | undefined;
  const stopHolding = () => {
    if (holding !== undefined) clock.clearTimeout(holding);
    holding = undefined;
  };
  const release = () => {
    stopHolding();
    const writes = waiting;
    waiting = [];
    for (const write of writes) write();
  };
  const held = (run: () => void) => {
    if (holding !== undefined) waiting.push(run);
    else run();
  };

  const onPop = (e: PopStateEvent) => {
    if (leaving) return;
    const ours = readEntry(e.state);
    if (pendingBacks > 0 && ours) {
      // the traversal of a route the navigator popped itself
      pendingBacks--;
      if (pendingBacks === 0) release();
      return;
    }
    if (options.keepPlace && e.state === null) {
      // an address typed or followed in the open app: its page opens over the current one;
      // one that names nothing is undone, and the app stays where it was
      const fragment = window.location.hash.replace(/^#/, "");
      const linked = restorable((fragment && options.placeOfAddress?.(fragment)) || []);
      if (linked.length > 0 && listener) listener.opened(linked);
      else h.back();
      return;
    }
    listener?.traversed(ours ?? { depth: 0, place: [] });
  };
  window.addEventListener("popstate", onPop);

  return {
    start,
    listen(l) {
      listener = l;
    },
    write(w) {
      switch (w.op) {
        case "push": {
          const { place } = w;
          held(() => h.pushState({ [KEY]: place.length + 1, [PLACE]: place }, "", urlOf(place)));
          return;
        }
        case "replace": {
          const { place } = w;
          held(() => h.replaceState(entry(place), "", urlOf(place)));
          return;
        }
        case "back":
          pendingBacks++;
          stopHolding();
          holding = clock.setTimeout(release, BACK_WAIT_MS);
          h.back();
          return;
        case "refuseForward":
          // an app that owns the address bar goes back where it was; otherwise the entry is
          // made ours again, as the history may hold other frames' entries too
          if (options.keepPlace) h.go(w.place.length + 1 - w.depth);
          else h.replaceState(entry(w.place), "", urlOf(w.place));
          return;
        case "leave":
          leaving = true;
          window.removeEventListener("popstate", onPop);
          h.back();
          // an installed app has no page to go back to: close its window instead
          clock.setTimeout(() => window.close(), 50);
          return;
        default: {
          const never: never = w;
          return never;
        }
      }
    },
    dispose() {
      stopHolding();
      listener = undefined;
      window.removeEventListener("popstate", onPop);
    },
  };
}
