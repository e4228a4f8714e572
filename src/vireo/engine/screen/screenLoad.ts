// A screen's loading, without React: the description it was given or the answer to its request,
// built into its element; the wait, with "still loading" after 5 s and a retry; the shell's
// notices about the answer; the reload a development server asks for. Its fetcher, clock and
// the builder's steps are passed in.

import type { RequestOptions } from "../../core/requestOptions";
import type { BuildContext, RequestOutcome, RequestOutcomeKind, ScreenProps, Widget } from "../../core/types";
import type { Clock, TimerHandle } from "../../platform";
import type { ShellNotices } from "../notices/ShellNotices";

/** How long a screen waits for its description before it offers to ask again. */
export const STILL_LOADING_MS = 5000;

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
  /** Why the request failed, for the development badge. */
  failure?: unknown;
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
  let failure: unknown;
  try {
    let buildable: Buildable;
    if (given(props)) buildable = steps.data(props.data);
    else if (props.request) {
      const fetched = await deps.fetch(props.request, noCache, signal);
      outcome = fetched.kind;
      failure = fetched.error;
      description = fetched.body;
      buildable = steps.answer(fetched.body);
    } else buildable = steps.notFound;
    const { widget, usesMetrics } = await steps.build(buildable, ctx);
    if (!widget) throw new Error("The screen description built nothing");
    return { widget, rebuild: buildable.rebuild, usesMetrics, description, outcome, failure };
  } catch (error) {
    deps.report(error);
    const { widget } = await steps.build(steps.error, ctx);
    // the error description sizes its panel from the display
    return { widget, rebuild: steps.error.rebuild, usesMetrics: true, description, outcome, failure };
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
      readonly failure?: unknown;
    };

export interface ScreenLoadDeps extends LoadDeps {
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  /** The build context as it is now: a build reads the display of its own time. */
  context(): BuildContext;
  notices: Pick<ShellNotices, "saved" | "unreachable" | "withdraw"> | null;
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

  const abandon = () => {
    attempt++;
    inFlight?.abort();
    inFlight = undefined;
    deps.notices?.withdraw(owner);
  };

  const settle = (load: number, built: Built) => {
    if (load !== attempt) return;
    if (built.widget) {
      clearLate();
      shown = built;
      const { widget, description, outcome, failure } = built;
      set({ phase: "shown", widget, description, outcome, failure });
    }
    if (built.outcome === "saved") deps.notices?.saved();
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
  };
}
