// Ties the route stack to the browser history, so that the browser's back button and the
// system back gesture of an installed app reach the screen's back rule. Entry depth k means
// k routes are shown; depth 0 is a sentinel below the root: reaching it is a back press there.
// Each entry also keeps the addresses of the pages above the root (null for a route that
// cannot be made again: a sheet, a dialog, a page given its description), and the address
// bar shows the top page's, so that a reload, back and forward, and a link can rebuild them.
import type { RouteAddress } from "../../core/types";
import type { Clock, TimerHandle } from "../../platform";
import { addressText } from "./addresses";

const KEY = "vireoDepth";
const PLACE = "vireoPlace";

/** The pages above the root: entry i is the route at depth i + 2. */
export type Place = ReadonlyArray<RouteAddress | null>;

export interface HistoryCallbacks {
  /** A back press, or a move back several entries: `toDepth` routes should remain. */
  onBack(toDepth: number): void;
  /** A move forward onto entries whose pages are gone; answers whether it made them again. */
  onForward?(pages: readonly RouteAddress[]): boolean;
}

export interface HistoryBinding {
  /** The place the history held when the binding started (a reload), else an empty one. */
  readonly start: readonly RouteAddress[];
  pushed(depth: number, place: Place): void;
  replaced(depth: number, place: Place): void;
  /**
   * Moves back one entry for a route the navigator has already popped: its popstate reports
   * nothing, and entries pushed or replaced meanwhile are written once it has arrived.
   */
  back(): void;
  /** Leaves the app's history altogether. */
  leave(): void;
  dispose(): void;
}

export interface BindOptions {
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
export function readEntry(state: unknown): { depth: number; place: Place } | undefined {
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

/** A stack kept in memory only: no history entries to keep in step. */
export function memoryHistory(): HistoryBinding {
  return { start: [], pushed() {}, replaced() {}, back() {}, leave() {}, dispose() {} };
}

/** How long writes wait for a traversal that has not arrived, so none waits forever. */
const BACK_WAIT_MS = 1000;

export function bindHistory(
  callbacks: HistoryCallbacks,
  clock: Clock,
  options: BindOptions = {},
): HistoryBinding {
  const { onBack, onForward } = callbacks;
  if (typeof window === "undefined" || !window.history) return memoryHistory();
  const h = window.history;
  // only an app that keeps its place owns the address bar
  const urlOf = (place: Place) => (options.keepPlace ? addressOf(place) : undefined);
  let leaving = false;
  const entry = (depth: number, place: Place) => ({ ...(h.state ?? {}), [KEY]: depth, [PLACE]: place });
  let current = 1;
  let currentPlace: Place = [];
  const existing = options.keepPlace ? readEntry(h.state) : undefined;
  let start: RouteAddress[] = [];
  if (existing) {
    // a reload: the entries below and above stay; only what can be made again is shown
    start = restorable(existing.place);
    current = start.length + 1;
    currentPlace = start;
    // a sheet or a page without an address was on top: return to the entry of the last page
    // that comes back, whose popstate then finds nothing to do
    if (current !== existing.depth) h.go(current - existing.depth);
  } else {
    const fragment = window.location.hash.replace(/^#/, "");
    const linked = (options.keepPlace && fragment && options.placeOfAddress?.(fragment)) || [];
    start = restorable(linked);
    h.replaceState({ [KEY]: 0 }, "", urlOf([]));
    h.pushState({ [KEY]: 1, [PLACE]: [] }, "");
    // a link names one page: it opens over the root, so that back leads there
    if (start.length > 0) {
      current = start.length + 1;
      currentPlace = start;
      h.pushState(entry(current, start), "", urlOf(start));
    }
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
  const write = (run: () => void) => {
    if (holding !== undefined) waiting.push(run);
    else run();
  };

  const onPop = (e: PopStateEvent) => {
    if (leaving) return;
    const ours = readEntry(e.state);
    if (pendingBacks > 0 && ours) {
      // the traversal of a route the navigator popped itself
      pendingBacks--;
      current = ours.depth;
      currentPlace = currentPlace.slice(0, ours.depth - 1);
      if (pendingBacks === 0) release();
      return;
    }
    if (options.keepPlace && e.state === null) {
      // an address typed or followed in the open app: its page opens over the current one;
      // one that names nothing is undone, and the app stays where it was
      const fragment = window.location.hash.replace(/^#/, "");
      const linked = restorable((fragment && options.placeOfAddress?.(fragment)) || []);
      if (linked.length > 0 && onForward?.(linked)) {
        currentPlace = [...currentPlace, ...linked];
        current = currentPlace.length + 1;
        h.replaceState(entry(current, currentPlace), "", urlOf(currentPlace));
      } else {
        h.back();
      }
      return;
    }
    const target = ours;
    const depth = target?.depth ?? 0;
    if (depth < current) {
      const from = current;
      current = depth;
      currentPlace = currentPlace.slice(0, Math.max(depth - 1, 0));
      onBack(Math.min(depth, from));
    } else if (depth > current && target) {
      const ahead = target.place.slice(current - 1);
      const pages = restorable(ahead);
      if (pages.length === ahead.length && onForward?.(pages)) {
        current = depth;
        currentPlace = target.place;
        return;
      }
      // forward into routes that were popped and cannot be made again: an app that owns the
      // address bar goes back where it was; otherwise the entry is made ours again, as the
      // history may hold other frames' entries too
      if (options.keepPlace) h.go(current - depth);
      else h.replaceState(entry(current, currentPlace), "", urlOf(currentPlace));
    }
  };
  window.addEventListener("popstate", onPop);

  return {
    start,
    pushed(depth, place) {
      write(() => {
        h.pushState({ [KEY]: depth, [PLACE]: place }, "", urlOf(place));
        current = depth;
        currentPlace = place;
      });
    },
    replaced(depth, place) {
      write(() => {
        h.replaceState(entry(depth, place), "", urlOf(place));
        current = depth;
        currentPlace = place;
      });
    },
    back() {
      pendingBacks++;
      stopHolding();
      holding = clock.setTimeout(release, BACK_WAIT_MS);
      h.back();
    },
    leave() {
      leaving = true;
      window.removeEventListener("popstate", onPop);
      h.back();
      // an installed app has no page to go back to: close its window instead
      clock.setTimeout(() => window.close(), 50);
    },
    dispose() {
      stopHolding();
      window.removeEventListener("popstate", onPop);
    },
  };
}
