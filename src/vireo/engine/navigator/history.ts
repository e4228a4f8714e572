// Ties the route stack to the browser history, so that the browser's back button and the
// system back gesture of an installed app reach the screen's back rule. Entry depth k means
// k routes are shown; depth 0 is a sentinel below the root: reaching it is a back press there.
import type { Clock } from "../../platform";

const KEY = "vireoDepth";

export interface HistoryBinding {
  pushed(depth: number): void;
  replaced(depth: number): void;
  /** Moves back one entry; the popstate that follows reports it. */
  back(): void;
  /** Leaves the app's history altogether. */
  leave(): void;
  dispose(): void;
}

/** A stack kept in memory only: no history entries, a back press from the app itself. */
export function memoryHistory(onBack: (toDepth: number) => void): HistoryBinding {
  return { pushed() {}, replaced() {}, back: () => onBack(-1), leave() {}, dispose() {} };
}

export function bindHistory(onBack: (toDepth: number) => void, clock: Clock): HistoryBinding {
  if (typeof window === "undefined" || !window.history) return memoryHistory(onBack);
  const h = window.history;
  let leaving = false;
  const state = (depth: number) => ({ ...(h.state ?? {}), [KEY]: depth });
  h.replaceState({ [KEY]: 0 }, "");
  h.pushState({ [KEY]: 1 }, "");
  let current = 1;

  const onPop = (e: PopStateEvent) => {
    if (leaving) return;
    const depth = typeof e.state?.[KEY] === "number" ? (e.state[KEY] as number) : 0;
    if (depth < current) {
      const from = current;
      current = depth;
      onBack(Math.min(depth, from));
    } else if (depth > current) {
      // forward into routes that were popped: they are gone, so stay where we are
      h.replaceState(state(current), "");
    }
  };
  window.addEventListener("popstate", onPop);

  return {
    pushed(depth) {
      h.pushState({ [KEY]: depth }, "");
      current = depth;
    },
    replaced(depth) {
      h.replaceState(state(depth), "");
      current = depth;
    },
    back() {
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
      window.removeEventListener("popstate", onPop);
    },
  };
}
