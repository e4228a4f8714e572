// The paging of a list or grid, without React: a reducer over the pager's actions, and a small
// store that runs the reducer's effects (a fetch, or the demo timer) with what it is given.

import { getLoadMoreUrl } from "../../http/loadMore";
import { decodeJson, type JsonValue } from "../../json";
import type { Clock, TimerHandle } from "../../platform";

export const DEFAULT_PAGE_SIZE = 10;
/** How long the demo grid takes to answer. */
export const DEMO_DELAY_MS = 2000;
/**
 * How long one slice of an answer's items may take to build: a long page is built a slice a
 * frame, so that with the frame's own work no frame while it loads is long enough to be felt.
 */
export const SLICE_MS = 12;
/** The demo grid's answer: four copies of the demo picture, as a server would send them. */
export const DEMO_ANSWER = JSON.stringify(
  Array.from({ length: 4 }, () => ({ type: "AssetImage", name: "assets/vip.png" })),
);

export interface PagerConfig {
  readonly kind: "list" | "grid";
  /** Absent or empty: the pager starts ended and never loads. */
  readonly loadMoreUrl: string | null | undefined;
  /** Absent: 10. -1 (lists): one answer brings everything. */
  readonly pageSize: number | null | undefined;
  /** Answers come from the built-in demo answer instead of the server (grids). */
  readonly demo?: boolean | undefined;
}

export interface PagerState<T> {
  readonly items: readonly T[];
  readonly loading: boolean;
  readonly ended: boolean;
  /** The last load failed: the end shows a retry row, and only a user's act loads again. */
  readonly failed: boolean;
  /** Numbers the loads; an answer for any other number than the current one is dropped. */
  readonly load: number;
  readonly attached: boolean;
  readonly started: boolean;
  /** A load was under way when the element was detached; it runs again on re-attach. */
  readonly interrupted: boolean;
  /** The count held when the current load began: a load that adds nothing ends the list. */
  readonly loadFrom: number;
}

export type PagerAction<T> =
  | { readonly type: "attach" }
  | { readonly type: "detach" }
  /** The end of the items is in view: reached by the user's scroll, or found so after layout. */
  | { readonly type: "endInView"; readonly byUser: boolean }
  | { readonly type: "retry" }
  /** Items of the current load's answer; `more`: a slice, others follow. */
  | { readonly type: "loaded"; readonly load: number; readonly items: readonly T[]; readonly more?: boolean }
  | { readonly type: "failed"; readonly load: number };

export type PagerEffect =
  | { readonly type: "fetch"; readonly load: number; readonly url: string }
  | { readonly type: "demo"; readonly load: number }
  | { readonly type: "cancel" };

export interface Step<T> {
  readonly state: PagerState<T>;
  readonly effect?: PagerEffect | undefined;
}

export function initialPagerState<T>(config: PagerConfig, items: readonly T[]): PagerState<T> {
  return {
    items,
    loading: false,
    ended: !config.loadMoreUrl,
    failed: false,
    load: 0,
    attached: false,
    started: false,
    interrupted: false,
    loadFrom: items.length,
  };
}

const pageSizeOf = (config: PagerConfig) => config.pageSize ?? DEFAULT_PAGE_SIZE;

function startLoad<T>(state: PagerState<T>, config: PagerConfig): Step<T> {
  const load = state.load + 1;
  const next = {
    ...state,
    loading: true,
    failed: false,
    interrupted: false,
    load,
    loadFrom: state.items.length,
  };
  if (config.demo) return { state: next, effect: { type: "demo", load } };
  const url = getLoadMoreUrl(config.loadMoreUrl, state.items.length, pageSizeOf(config)) ?? "";
  return { state: next, effect: { type: "fetch", load, url } };
}

const idle = <T>(s: PagerState<T>) => s.attached && !s.loading && !s.ended;

export function reducePager<T>(state: PagerState<T>, action: PagerAction<T>, config: PagerConfig): Step<T> {
  switch (action.type) {
    case "attach": {
      if (state.attached) return { state };
      const attached = { ...state, attached: true, started: true };
      if (state.ended) return { state: attached };
      if (state.interrupted) return startLoad(attached, config);
      if (state.started || config.kind === "grid") return { state: attached };
      // a list loads at once when it holds less than a page, or when one answer brings all
      const size = pageSizeOf(config);
      if (size === -1 || state.items.length < size) return startLoad(attached, config);
      return { state: attached };
    }
    case "detach": {
      if (!state.attached) return { state };
      if (!state.loading) return { state: { ...state, attached: false } };
      return {
        state: { ...state, attached: false, loading: false, interrupted: true, load: state.load + 1 },
        effect: { type: "cancel" },
      };
    }
    case "endInView":
      if (!idle(state) || (state.failed && !action.byUser)) return { state };
      return startLoad(state, config);
    case "retry":
      return idle(state) ? startLoad(state, config) : { state };
    case "loaded": {
      if (action.load !== state.load || !state.loading) return { state };
      const items = action.items.length === 0 ? state.items : state.items.concat(action.items);
      if (action.more) return { state: items === state.items ? state : { ...state, items } };
      const ended = items.length === state.loadFrom || (config.kind === "list" && config.pageSize === -1);
      return { state: { ...state, items, loading: false, ended } };
    }
    case "failed":
      if (action.load !== state.load || !state.loading) return { state };
      return { state: { ...state, loading: false, failed: true } };
    default: {
      const never: never = action;
      return never;
    }
  }
}

/** What an answer holds: a decoded JSON array as it is, a text decoded first; else nothing. */
export function answerValue(answer: unknown): JsonValue | undefined {
  if (Array.isArray(answer)) return answer as JsonValue[];
  if (typeof answer !== "string") return undefined;
  try {
    return decodeJson(answer);
  } catch {
    return undefined;
  }
}

export interface PagerDeps<T> {
  /** Fetches the URL of the next page; resolves with the body, or undefined when it failed. */
  fetch(url: string): Promise<unknown>;
  /** Fetches what the items of an answer can ask for, before they are built; null when all is here. */
  prepare(value: JsonValue): Promise<void> | null;
  /** Builds the items of an answer; may throw, which fails the load. */
  build(value: JsonValue): readonly T[];
  clock: Pick<Clock, "now" | "setTimeout" | "clearTimeout" | "afterNextFrame">;
}

export interface Pager<T> {
  getState(): PagerState<T>;
  subscribe(listener: () => void): () => void;
  dispatch(action: PagerAction<T>): void;
}

export function createPager<T>(config: PagerConfig, items: readonly T[], deps: PagerDeps<T>): Pager<T> {
  let state = initialPagerState(config, items);
  const listeners = new Set<() => void>();
  let demoTimer: TimerHandle | undefined;

  const current = (load: number) => state.load === load && state.loading;

  // An answer's items are built one by one until the slice's time is up; the rest wait for
  // the frame after the one that shows it. The first slice's time began with the answer, whose
  // decoding and walk may have spent it. A load given up meanwhile builds no further.
  const build = (load: number, value: JsonValue, arrived: number) => {
    const list = Array.isArray(value) ? value : [value];
    let from = 0;
    const slice = (start: number) => {
      if (!current(load)) return;
      const built: T[] = [];
      try {
        do {
          for (const item of deps.build(list.slice(from, from + 1))) built.push(item);
          from++;
        } while (from < list.length && deps.clock.now() - start < SLICE_MS);
      } catch {
        // the builder has logged which type failed; the load counts as failed
        dispatch({ type: "failed", load });
        return;
      }
      const more = from < list.length;
      dispatch({ type: "loaded", load, items: built, more });
      if (more) later();
    };
    const later = () => deps.clock.afterNextFrame(() => slice(deps.clock.now()));
    if (deps.clock.now() - arrived < SLICE_MS) slice(arrived);
    else later();
  };

  const settle = (load: number, answer: unknown) => {
    const arrived = deps.clock.now();
    const value = answerValue(answer);
    if (value === undefined) {
      dispatch({ type: "failed", load });
      return;
    }
    const waiting = deps.prepare(value);
    if (!waiting) {
      build(load, value, arrived);
      return;
    }
    // a load given up meanwhile (the list left the screen) is dropped as it arrives
    waiting.then(
      () => build(load, value, deps.clock.now()),
      () => dispatch({ type: "failed", load }),
    );
  };

  const run = (effect: PagerEffect) => {
    switch (effect.type) {
      case "fetch":
        deps.fetch(effect.url).then(
          (answer) => settle(effect.load, answer),
          () => dispatch({ type: "failed", load: effect.load }),
        );
        return;
      case "demo":
        demoTimer = deps.clock.setTimeout(() => {
          demoTimer = undefined;
          settle(effect.load, DEMO_ANSWER);
        }, DEMO_DELAY_MS);
        return;
      case "cancel":
        if (demoTimer !== undefined) deps.clock.clearTimeout(demoTimer);
        demoTimer = undefined;
        return;
      default: {
        const never: never = effect;
        return never;
      }
    }
  };

  function dispatch(action: PagerAction<T>): void {
    const step = reducePager(state, action, config);
    const changed = step.state !== state;
    state = step.state;
    if (step.effect) run(step.effect);
    if (changed) for (const fn of [...listeners]) fn();
  }

  return {
    getState: () => state,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    dispatch,
  };
}
