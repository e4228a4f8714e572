// A screen's loading, without React: the description it was given or the answer to its request,
// built into its element; the wait, with "still loading" after 5 s and a retry; the shell's
// notices about the answer; a stored copy brought up to date once the server answers again; the
// reload a development server asks for. Its fetcher, clock and the builder's steps are passed in.

import type { RequestOptions } from "../../core/requestOptions";
import type { BuildContext, RequestOutcome, RequestOutcomeKind, ScreenProps, Widget } from "../../core/types";
import { encodeJson } from "../../json";
import type { Clock, TimerHandle } from "../../platform";
import type { ShellNotices } from "../notices/ShellNotices";

/** How long a screen waits for its description before it offers to ask again. */
export const STILL_LOADING_MS = 5000;

/** A screen shown from a stored copy asks again after this, then twice as long each time… */
export const REFRESH_FIRST_MS = 5000;
/** …up to this. */
export const REFRESH_LONGEST_MS = 5 * 60_000;

/** Builds an element with the context it is given; called again for each rebuild. */
export type Rebuild = (ctx: BuildContext) => Widget | null;

/** A description to build: the decoded description (what it asks for) and its build. */
export interface Buildable {
  readonly description: unknown;
  readonly rebuild: Rebuild;
}

/** How descriptions become elements: the builder's part of a load. */
export interface BuildSteps {
  /** A description the screen was given. */
  data(data: unknown): Buildable;
  /** A server's answer: a JSON text or a decoded object; anything else is "not found". */
  answer(body: unknown): Buildable;
  readonly notFound: Buildable;
  /** The description shown when building failed. */
  readonly error: Buildable;
  /** Fetches everything the description can ask for, then builds it once. */
  build(buildable: Buildable, ctx: BuildContext): Promise<{ widget: Widget | null; usesMetrics: boolean }>;
}

export interface Built {
  widget: Widget | null;
  rebuild: Rebuild;
  usesMetrics: boolean;
  /** The description as given or answered, for the development badge. */
  description: unknown;
  outcome?: RequestOutcomeKind | undefined;
  /** For a stored copy that stood in: when it was fetched. */
  storedAt?: number | undefined;
}

export interface LoadDeps {
  fetch(request: RequestOptions, noCache: boolean, signal?: AbortSignal): Promise<RequestOutcome>;
  steps: BuildSteps;
  /** A build failure, raised again where the page's report of unhandled errors sees it. */
  report(error: unknown): void;
}

const given = (props: ScreenProps) => props.data !== undefined && props.data !== null;

/**
 * Builds the screen's element: from `data`, else from the answer to `request`, else the
 * "not found" description. A failure yields the error description and is reported.
 */
export async function loadScreen(
  props: ScreenProps,
  ctx: BuildContext,
  deps: LoadDeps,
  noCache = false,
  signal?: AbortSignal,
): Promise<Built> {
  const { steps } = deps;
  let description: unknown = props.data;
  let outcome: RequestOutcomeKind | undefined;
  let storedAt: number | undefined;
  try {
    let buildable: Buildable;
    if (given(props)) buildable = steps.data(props.data);
    else if (props.request) {
      const fetched = await deps.fetch(props.request, noCache, signal);
      outcome = fetched.kind;
      storedAt = fetched.storedAt;
      description = fetched.body;
      buildable = steps.answer(fetched.body);
    } else buildable = steps.notFound;
    const { widget, usesMetrics } = await steps.build(buildable, ctx);
    if (!widget) throw new Error("The screen description built nothing");
    return { widget, rebuild: buildable.rebuild, usesMetrics, description, outcome, storedAt };
  } catch (error) {
    deps.report(error);
    const { widget } = await steps.build(steps.error, ctx);
    // the error description sizes its panel from the display
    return { widget, rebuild: steps.error.rebuild, usesMetrics: true, description, outcome, storedAt };
  }
}

export type ScreenLoadState =
  | {
      readonly phase: "waiting";
      /** The screen waits for a server (not only for parts of the library). */
      readonly asking: boolean;
      /** It has waited long enough to offer a retry. */
      readonly late: boolean;
    }
  | {
      readonly phase: "shown";
      readonly widget: Widget;
      readonly description: unknown;
      readonly outcome?: RequestOutcomeKind | undefined;
    };

export interface ScreenLoadDeps extends LoadDeps {
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  /** The build context as it is now: a build reads the display of its own time. */
  context(): BuildContext;
  notices: Pick<ShellNotices, "saved" | "unreachable" | "newer" | "withdraw"> | null;
  /**
   * Calls `fn` whenever the network may be back: the browser went online, the app came back to
   * the foreground. Answers the function that stops it.
   */
  onReturn?(fn: () => void): () => void;
}

export interface ScreenLoad {
  getState(): ScreenLoadState;
  subscribe(listener: () => void): () => void;
  /** Loads from the start: the screen has mounted (again). */
  start(): void;
  /** The screen has gone: the request stops, what was under way is dropped, its notice goes. */
  stop(): void;
  /** Asks again: a shown screen goes back to waiting, a waiting one keeps its line. */
  retry(): void;
  /** The description changed on a development server: fetched past the cache, rebuilt in place. */
  reload(): void;
  /** The display changed: a shown description that read it is built again. */
  metricsChanged(): void;
  /** Whether the screen is the top one: only the top screen brings its stored copy up to date. */
  setOnTop(onTop: boolean): void;
  /** The person typed into the screen: a newer description waits for their word. */
  edited(): void;
}

/** Whether two answers are the same description. */
function sameAnswer(a: unknown, b: unknown): boolean {
  if (typeof a === "string" || typeof b === "string") return a === b;
  try {
    return encodeJson(a) === encodeJson(b);
  } catch {
    return false;
  }
}

export function createScreenLoad(props: ScreenProps, deps: ScreenLoadDeps): ScreenLoad {
  const asking = !given(props) && Boolean(props.request);
  let state: ScreenLoadState = { phase: "waiting", asking, late: false };
  let shown: Built | undefined;
  // numbers the loads: what an older one brings is dropped
  let attempt = 0;
  // stops the request under way
  let inFlight: AbortController | undefined;
  let lateTimer: TimerHandle | undefined;
  const listeners = new Set<() => void>();
  // the notices know this load's notice by it
  const owner = {};

  // A stored copy stands in: the screen asks again, while it is on top, until it is current.
  let stale = false;
  let onTop = true;
  let refreshMs = REFRESH_FIRST_MS;
  let refreshTimer: TimerHandle | undefined;
  let refreshing: AbortController | undefined;
  // typed into since its description was shown
  let typed = false;
  let stopReturn: (() => void) | undefined;

  const set = (next: ScreenLoadState) => {
    state = next;
    for (const fn of [...listeners]) fn();
  };

  const clearLate = () => {
    if (lateTimer !== undefined) deps.clock.clearTimeout(lateTimer);
    lateTimer = undefined;
  };

  const waitAfresh = () => {
    shown = undefined;
    if (state.phase !== "waiting" || state.late) set({ phase: "waiting", asking, late: false });
    if (!asking || lateTimer !== undefined) return;
    lateTimer = deps.clock.setTimeout(() => {
      lateTimer = undefined;
      if (state.phase === "waiting") set({ ...state, late: true });
    }, STILL_LOADING_MS);
  };

  const clearRefresh = () => {
    if (refreshTimer !== undefined) deps.clock.clearTimeout(refreshTimer);
    refreshTimer = undefined;
    refreshing?.abort();
    refreshing = undefined;
  };

  const current = () => {
    stale = false;
    clearRefresh();
    stopReturn?.();
    stopReturn = undefined;
  };

  const abandon = () => {
    attempt++;
    inFlight?.abort();
    inFlight = undefined;
    current();
    deps.notices?.withdraw(owner);
  };

  const show = (built: Built) => {
    shown = built;
    typed = false;
    const { widget, description, outcome } = built;
    if (widget) set({ phase: "shown", widget, description, outcome });
  };

  const scheduleRefresh = () => {
    if (!stale || !onTop || refreshing || refreshTimer !== undefined) return;
    refreshTimer = deps.clock.setTimeout(() => {
      refreshTimer = undefined;
      refresh();
    }, refreshMs);
  };

  const becameStale = () => {
    stale = true;
    refreshMs = REFRESH_FIRST_MS;
    stopReturn ??= deps.onReturn?.(() => {
      if (!stale || !onTop) return;
      if (refreshTimer !== undefined) deps.clock.clearTimeout(refreshTimer);
      refreshTimer = undefined;
      refreshMs = REFRESH_FIRST_MS;
      refresh();
    });
    scheduleRefresh();
  };

  // what a refresh brought, built: shown now, or offered when the person has typed
  const arrived = (load: number, built: Built) => {
    if (load !== attempt) return;
    current();
    if (!typed) {
      deps.notices?.withdraw(owner);
      show(built);
      return;
    }
    deps.notices?.newer(owner, () => {
      if (load === attempt) show(built);
    });
  };

  function refresh(): void {
    const request = props.request;
    if (!stale || !onTop || refreshing || !request) return;
    const load = attempt;
    const controller = new AbortController();
    refreshing = controller;
    const again = () => {
      if (refreshing !== controller) return;
      refreshing = undefined;
      refreshMs = Math.min(refreshMs * 2, REFRESH_LONGEST_MS);
      scheduleRefresh();
    };
    deps.fetch(request, false, controller.signal).then(
      (fetched) => {
        if (refreshing !== controller || load !== attempt) return;
        // only an answer of the server makes the screen current
        if (fetched.kind !== "answered") return again();
        if (sameAnswer(fetched.body, shown?.description)) {
          current();
          deps.notices?.withdraw(owner);
          if (state.phase === "shown" && state.outcome !== "answered") set({ ...state, outcome: "answered" });
          return;
        }
        const answered = { ...deps, fetch: async () => fetched };
        loadScreen(props, deps.context(), answered, false, controller.signal).then(
          (built) => {
            if (refreshing === controller) arrived(load, built);
          },
          (error: unknown) => console.log(String(error)),
        );
      },
      () => again(),
    );
  }

  const settle = (load: number, built: Built) => {
    if (load !== attempt) return;
    if (built.widget) {
      clearLate();
      show(built);
    }
    if (built.outcome === "saved") {
      deps.notices?.saved(owner, built.storedAt);
      becameStale();
    } else if (stale && built.outcome === "answered") {
      // a development reload brought the server's answer
      current();
      deps.notices?.withdraw(owner);
    }
    if (built.outcome === "unreachable") deps.notices?.unreachable(owner, retry);
  };

  const run = (noCache: boolean) => {
    if (!inFlight) return;
    const load = attempt;
    loadScreen(props, deps.context(), deps, noCache, inFlight.signal).then(
      (built) => settle(load, built),
      (error: unknown) => console.log(String(error)),
    );
  };

  const ask = () => {
    inFlight = new AbortController();
    run(false);
  };

  function retry(): void {
    abandon();
    if (state.phase === "shown") waitAfresh();
    ask();
  }

  return {
    getState: () => state,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    start() {
      abandon();
      clearLate();
      waitAfresh();
      ask();
    },
    stop() {
      abandon();
      clearLate();
    },
    retry,
    reload: () => run(true),
    metricsChanged() {
      if (state.phase !== "shown" || !shown?.usesMetrics) return;
      try {
        const widget = shown.rebuild(deps.context());
        if (widget) set({ ...state, widget });
      } catch (error) {
        deps.report(error);
      }
    },
    setOnTop(top) {
      if (top === onTop) return;
      onTop = top;
      if (!top) {
        // what is under way may still land; only a new ask waits for the top
        if (refreshTimer !== undefined) deps.clock.clearTimeout(refreshTimer);
        refreshTimer = undefined;
        return;
      }
      refreshMs = REFRESH_FIRST_MS;
      refresh();
    },
    edited() {
      typed = true;
    },
  };
}
