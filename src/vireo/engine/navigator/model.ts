// The route stack of one navigator, without React: a reducer over the navigator's actions, and
// a small store that runs the reducer's effects (the history's writes, the results the pushers
// wait for, the routes' overlay closers and back handlers, the entrance timer) with what it is
// given. The addresses of the pages are read off the stack, and nothing else keeps them: the
// history only writes what the stack says.

import type { BackDecision, BackHandler, Phase, RouteAddress, RouteSpec } from "../../core/types";
import type { Clock, TimerHandle } from "../../platform";
import { type History, type HistoryWrite, type Place, restorable } from "./history";

export interface Route {
  readonly id: number;
  readonly spec: RouteSpec;
  readonly phase: Phase;
}

export interface StackState {
  /** Bottom first, the root first of all; a leaving route stays until its presenter lets it go. */
  readonly routes: readonly Route[];
  /** How many overlays each route has open that a system back closes first, by route id. */
  readonly closers: Readonly<Record<number, number>>;
}

export type StackAction =
  | { readonly type: "push"; readonly id: number; readonly spec: RouteSpec }
  | { readonly type: "replace"; readonly id: number; readonly spec: RouteSpec }
  | { readonly type: "pop"; readonly result?: unknown }
  /** The entrance of the route has ended. */
  | { readonly type: "entered"; readonly id: number }
  /** The leave of the route has ended: it goes. */
  | { readonly type: "left"; readonly id: number }
  | { readonly type: "closerOpened"; readonly id: number }
  | { readonly type: "closerClosed"; readonly id: number }
  /** The pages the history held at its start (a reload, an opened address). */
  | { readonly type: "start"; readonly pages: readonly RouteAddress[] }
  /** The user moved the history onto the entry of `depth`. */
  | { readonly type: "traversed"; readonly depth: number; readonly place: Place }
  /** An address typed or followed in the open app names these pages. */
  | { readonly type: "opened"; readonly pages: readonly RouteAddress[] }
  /** The top route's back handler has answered a back to `toDepth`. */
  | { readonly type: "decided"; readonly toDepth: number; readonly decision: BackDecision };

export type StackEffect =
  | { readonly type: "write"; readonly write: HistoryWrite }
  /** The pusher of the route gets its result. */
  | { readonly type: "resolve"; readonly id: number; readonly result: unknown }
  /** The entrance timer of the route starts. */
  | { readonly type: "enter"; readonly id: number }
  /** The last overlay the route opened closes. */
  | { readonly type: "close"; readonly id: number }
  /** The route's back handler is asked about a back to `toDepth`. */
  | { readonly type: "decide"; readonly id: number; readonly toDepth: number }
  /** The route has gone: its timer, closers and back handler go too. */
  | { readonly type: "forget"; readonly id: number };

export interface Step {
  readonly state: StackState;
  readonly effects: readonly StackEffect[];
}

/** Makes the routes of the pages a history brings back. */
export interface RouteMaker {
  newId(): number;
  page(address: RouteAddress): RouteSpec;
}

export function initialStack(root: RouteSpec): StackState {
  return { routes: [{ id: 0, spec: root, phase: "shown" }], closers: {} };
}

/** The routes that stay: all but those leaving. */
export function liveRoutes(routes: readonly Route[]): Route[] {
  return routes.filter((r) => r.phase !== "leaving");
}

/** The addresses of the live routes above the root, as the history keeps them. */
export function placeOf(state: StackState): Place {
  return liveRoutes(state.routes)
    .slice(1)
    .map((r) => r.spec.address ?? null);
}

const write = (w: HistoryWrite): StackEffect => ({ type: "write", write: w });
const withRoutes = (state: StackState, routes: readonly Route[]): StackState => ({ ...state, routes });

/** The top `count` live routes leave; the top one's pusher gets `result`, the others nothing. */
function leave(state: StackState, count: number, result: unknown): Step {
  const going = liveRoutes(state.routes).slice(-count).reverse();
  const ids = new Set(going.map((r) => r.id));
  return {
    state: withRoutes(
      state,
      state.routes.map((r) => (ids.has(r.id) ? { ...r, phase: "leaving" } : r)),
    ),
    effects: going.map((r, i) => ({ type: "resolve", id: r.id, result: i === 0 ? result : undefined })),
  };
}

function enter(state: StackState, route: Route, effects: readonly StackEffect[] = []): Step {
  return {
    state: withRoutes(state, [...state.routes, route]),
    effects: [...effects, { type: "enter", id: route.id }],
  };
}

/** Pages a history brings back, made again from their addresses. */
function reopen(state: StackState, make: RouteMaker, pages: readonly RouteAddress[], phase: Phase): Step {
  const routes = pages.map((address) => ({ id: make.newId(), spec: make.page(address), phase }));
  return {
    state: withRoutes(state, [...state.routes, ...routes]),
    effects: phase === "entering" ? routes.map((r) => ({ type: "enter", id: r.id })) : [],
  };
}

const then = (step: Step, ...effects: StackEffect[]): Step => ({
  state: step.state,
  effects: [...step.effects, ...effects],
});

export function reduceStack(state: StackState, action: StackAction, make: RouteMaker): Step {
  const unchanged: Step = { state, effects: [] };
  const live = liveRoutes(state.routes);
  // the root is never popped, so one route at least stays
  const top = live[live.length - 1] as Route;
  switch (action.type) {
    case "push": {
      const step = enter(state, { id: action.id, spec: action.spec, phase: "entering" });
      return then(step, write({ op: "push", place: placeOf(step.state) }));
    }
    case "replace": {
      // the replaced route leaves under the new one; even the root can be replaced, and then
      // nothing is written (a replaced root is not kept: a reload starts at the home)
      const gone = leave(state, 1, undefined);
      const step = enter(gone.state, { id: action.id, spec: action.spec, phase: "entering" }, gone.effects);
      return live.length > 1 ? then(step, write({ op: "replace", place: placeOf(step.state) })) : step;
    }
    case "pop":
      // the page leaves at once and the history follows: a push in the same tap then lands on
      // top of the right page, and the history holds it in its place
      if (live.length <= 1) return unchanged;
      return then(leave(state, 1, action.result), write({ op: "back" }));
    case "entered":
      if (!state.routes.some((r) => r.id === action.id && r.phase === "entering")) return unchanged;
      return {
        state: withRoutes(
          state,
          state.routes.map((r) => (r.id === action.id ? { ...r, phase: "shown" } : r)),
        ),
        effects: [],
      };
    case "left": {
      if (!state.routes.some((r) => r.id === action.id)) return unchanged;
      const { [action.id]: _, ...closers } = state.closers;
      return {
        state: { routes: state.routes.filter((r) => r.id !== action.id), closers },
        effects: [{ type: "forget", id: action.id }],
      };
    }
    case "closerOpened":
      if (!state.routes.some((r) => r.id === action.id)) return unchanged;
      return {
        state: { ...state, closers: { ...state.closers, [action.id]: (state.closers[action.id] ?? 0) + 1 } },
        effects: [],
      };
    case "closerClosed": {
      const open = state.closers[action.id] ?? 0;
      if (open === 0) return unchanged;
      const { [action.id]: _, ...rest } = state.closers;
      const closers = open > 1 ? { ...rest, [action.id]: open - 1 } : rest;
      return { state: { ...state, closers }, effects: [] };
    }
    case "start":
      // a reload or an opened address: its pages come back at once, without their entrance
      return reopen(state, make, action.pages, "shown");
    case "traversed": {
      if (action.depth < live.length) {
        // an overlay open in the top route closes first, and the route keeps its entry
        if (state.closers[top.id]) {
          return {
            state,
            effects: [{ type: "close", id: top.id }, write({ op: "push", place: placeOf(state) })],
          };
        }
        return { state, effects: [{ type: "decide", id: top.id, toDepth: action.depth }] };
      }
      if (action.depth > live.length) {
        // forward into routes that were popped: they come back if each can be made again
        const ahead = action.place.slice(live.length - 1);
        const pages = restorable(ahead);
        if (pages.length === ahead.length) return reopen(state, make, pages, "entering");
        return {
          state,
          effects: [write({ op: "refuseForward", depth: action.depth, place: placeOf(state) })],
        };
      }
      return unchanged;
    }
    case "opened": {
      // the pages open over the current one, on the entry the address made
      const step = reopen(state, make, action.pages, "entering");
      return then(step, write({ op: "replace", place: placeOf(step.state) }));
    }
    case "decided":
      // a refused back keeps the route, and the entry the browser left is written again
      if (action.decision === "refuse")
        return { state, effects: [write({ op: "push", place: placeOf(state) })] };
      if (live.length === 1) return { state, effects: [write({ op: "leave" })] };
      // the history has moved already: the routes above the entry it reached leave
      return leave(state, live.length - Math.max(action.toDepth, 1), undefined);
    default: {
      const never: never = action;
      return never;
    }
  }
}

export interface NavigatorModelDeps extends RouteMaker {
  /** The home's route, at the bottom of the stack. */
  readonly root: RouteSpec;
  /** The routes' back handlers by route id, set by their screens; one goes with its route. */
  readonly backHandlers: Map<number, BackHandler>;
  readonly clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  /** How long a route takes to enter before it counts as shown. */
  readonly enterMs: number;
}

export interface NavigatorModel {
  getState(): StackState;
  subscribe(listener: () => void): () => void;
  /** Resolves with the result of the route's pop (nothing for a back or a replace). */
  push(spec: RouteSpec): Promise<unknown>;
  replace(spec: RouteSpec): Promise<unknown>;
  pop(result?: unknown): void;
  /** The leave of the route has ended. */
  left(id: number): void;
  /** While registered, a system back calls `close` and keeps route `id`; answers the unregister. */
  closeOnBack(id: number, close: () => void): () => void;
  /** Writes into `history` from now on, and shows the pages it started with; answers the detach. */
  attach(history: History): () => void;
}

export function createNavigatorModel(deps: NavigatorModelDeps): NavigatorModel {
  let state = initialStack(deps.root);
  const listeners = new Set<() => void>();
  const results = new Map<number, (result: unknown) => void>();
  const closers = new Map<number, Array<() => void>>();
  const timers = new Map<number, TimerHandle>();
  let history: History | undefined;
  let started = false;

  const run = (effect: StackEffect) => {
    switch (effect.type) {
      case "write":
        history?.write(effect.write);
        return;
      case "resolve":
        results.get(effect.id)?.(effect.result);
        results.delete(effect.id);
        return;
      case "enter": {
        const { id } = effect;
        const timer = deps.clock.setTimeout(() => {
          timers.delete(id);
          dispatch({ type: "entered", id });
        }, deps.enterMs);
        timers.set(id, timer);
        return;
      }
      case "close":
        closers.get(effect.id)?.at(-1)?.();
        return;
      case "decide": {
        const decision = deps.backHandlers.get(effect.id)?.() ?? "allow";
        dispatch({ type: "decided", toDepth: effect.toDepth, decision });
        return;
      }
      case "forget": {
        const timer = timers.get(effect.id);
        if (timer !== undefined) deps.clock.clearTimeout(timer);
        timers.delete(effect.id);
        closers.delete(effect.id);
        deps.backHandlers.delete(effect.id);
        return;
      }
      default: {
        const never: never = effect;
        return never;
      }
    }
  };

  function dispatch(action: StackAction): void {
    const step = reduceStack(state, action, deps);
    const changed = step.state !== state;
    state = step.state;
    for (const effect of step.effects) run(effect);
    if (changed) for (const fn of [...listeners]) fn();
  }

  const pushing = (type: "push" | "replace") => (spec: RouteSpec) =>
    new Promise<unknown>((resolve) => {
      const id = deps.newId();
      results.set(id, resolve);
      dispatch({ type, id, spec });
    });

  return {
    getState: () => state,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    push: pushing("push"),
    replace: pushing("replace"),
    pop: (result) => dispatch({ type: "pop", result }),
    left: (id) => dispatch({ type: "left", id }),
    closeOnBack(id, close) {
      const list = closers.get(id) ?? [];
      list.push(close);
      closers.set(id, list);
      dispatch({ type: "closerOpened", id });
      return () => {
        const i = list.indexOf(close);
        if (i < 0) return;
        list.splice(i, 1);
        if (list.length === 0 && closers.get(id) === list) closers.delete(id);
        dispatch({ type: "closerClosed", id });
      };
    },
    attach(h) {
      history = h;
      h.listen({
        traversed: (entry) => dispatch({ type: "traversed", depth: entry.depth, place: entry.place }),
        opened: (pages) => dispatch({ type: "opened", pages }),
      });
      // once per navigator: a history made again (a development remount) starts where it is
      if (!started && h.start.length > 0) dispatch({ type: "start", pages: h.start });
      started = true;
      return () => {
        if (history === h) history = undefined;
        h.dispose();
      };
    },
  };
}
