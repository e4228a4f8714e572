import { createElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { NavigatorContext, useBuildContext, useSettings } from "../../builder/context";
import { createRoute } from "../../core/routes";
import type {
  BuildContext,
  NavigatorHandle,
  Phase,
  RouteAddress,
  RouteSpec,
  ScreenProps,
  VireoSettings,
} from "../../core/types";
import { addressPlace } from "./addresses";
import { bindHistory, type HistoryBinding, memoryHistory } from "./history";
import { PAGE_TRANSITION_MS, useTimeout } from "./presenters";

interface Entry {
  id: number;
  spec: RouteSpec;
  phase: Phase;
  resolve: (result: unknown) => void;
}

export interface NavigatorProps {
  /** The root route's content, shown under every pushed route. */
  home: ReactNode;
  /** Makes a dynamic screen element; injected so the navigator knows no screen type. */
  screen: (props: ScreenProps) => React.ReactElement;
}

const visible = (list: Entry[]) => list.filter((e) => e.phase !== "leaving");

/** A page of the app's own server, made again from its address. */
function addressedRoute(settings: VireoSettings, address: RouteAddress): RouteSpec {
  const request = {
    baseUrl: settings.baseUrl,
    path: address.path,
    method: "POST",
    data: { ...address.data },
  };
  return createRoute((ctx) => ctx.navigator.screen({ request, loader: settings.loader }), address);
}

export function VireoNavigator({ home, screen }: NavigatorProps) {
  const settings = useSettings();
  // the root's own state: two roots on a page keep their routes and back rules apart
  const { backHandlers, nextRouteId } = settings.navigator;
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: 0, spec: { kind: "page", build: () => home }, phase: "shown", resolve: () => {} },
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const historyRef = useRef<HistoryBinding | null>(null);
  // the addresses of the routes above the root, in step with the history entries
  const place = useRef<Array<RouteAddress | null>>([]);
  const restored = useRef(false);

  /** Adds routes without touching the history: it holds them already. */
  const addRoutes = useCallback(
    (specs: RouteSpec[], phase: Phase) => {
      const added = specs.map((spec) => ({ id: nextRouteId(), spec, phase, resolve: () => {} }));
      setEntries((list) => [...list, ...added]);
    },
    [nextRouteId],
  );

  // overlays open inside a route (a drawer, a popup), by route id: a system back closes the last
  const backClosers = useRef(new Map<number, Array<() => void>>()).current;
  const closeOnBack = useCallback(
    (id: number, close: () => void) => {
      const list = backClosers.get(id) ?? [];
      list.push(close);
      backClosers.set(id, list);
      return () => {
        const i = list.indexOf(close);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0 && backClosers.get(id) === list) backClosers.delete(id);
      };
    },
    [backClosers],
  );

  const popTop = useCallback((result: unknown) => {
    setEntries((list) => {
      const live = visible(list);
      const top = live[live.length - 1];
      if (!top || live.length <= 1) return list;
      top.resolve(result);
      return list.map((e) => (e === top ? { ...e, phase: "leaving" as Phase } : e));
    });
  }, []);

  useEffect(() => {
    const onBack = (toDepth: number) => {
      const live = visible(entriesRef.current);
      const top = live[live.length - 1];
      const closer = top ? backClosers.get(top.id)?.at(-1) : undefined;
      if (closer) {
        closer();
        binding.pushed(live.length, place.current);
        return;
      }
      const decision = top ? (backHandlers.get(top.id)?.() ?? "allow") : "allow";
      if (live.length > 1) {
        if (decision === "allow") {
          for (let depth = live.length; depth > Math.max(toDepth, 1); depth--) popTop(undefined);
          place.current = place.current.slice(0, Math.max(toDepth, 1) - 1);
        } else {
          binding.pushed(live.length, place.current);
        }
      } else if (decision === "allow") {
        binding.leave();
      } else {
        binding.pushed(1, []);
      }
    };
    const onForward = (pages: readonly RouteAddress[]) => {
      place.current = [...place.current, ...pages];
      addRoutes(
        pages.map((p) => addressedRoute(settings, p)),
        "entering",
      );
      return true;
    };
    const binding = settings.browserHistory
      ? bindHistory({ onBack, onForward }, settings.clock, {
          keepPlace: settings.keepPlace,
          placeOfAddress: addressPlace,
        })
      : memoryHistory();
    historyRef.current = binding;
    // a reload or an opened address: its pages come back at once, without their entrance
    if (!restored.current && binding.start.length > 0) {
      place.current = [...binding.start];
      addRoutes(
        binding.start.map((p) => addressedRoute(settings, p)),
        "shown",
      );
    }
    restored.current = true;
    return () => binding.dispose();
  }, [popTop, settings, backHandlers, backClosers, addRoutes]);

  const push = useCallback(
    (spec: RouteSpec) => {
      return new Promise<unknown>((resolve) => {
        const entry: Entry = { id: nextRouteId(), spec, phase: "entering", resolve };
        place.current = [...place.current, spec.address ?? null];
        setEntries((list) => [...list, entry]);
        historyRef.current?.pushed(place.current.length + 1, place.current);
      });
    },
    [nextRouteId],
  );

  const replace = useCallback(
    (spec: RouteSpec) => {
      return new Promise<unknown>((resolve) => {
        const entry: Entry = { id: nextRouteId(), spec, phase: "entering", resolve };
        // the replaced page leaves under the new one; even the root can be replaced, and then
        // nothing is left to pop (a replaced root is not kept: a reload starts at the home)
        if (place.current.length > 0) {
          place.current = [...place.current.slice(0, -1), spec.address ?? null];
          historyRef.current?.replaced(place.current.length + 1, place.current);
        }
        setEntries((list) => {
          const live = visible(list);
          const top = live[live.length - 1];
          if (!top) return [...list, entry];
          top.resolve(undefined);
          return [...list.map((e) => (e === top ? { ...e, phase: "leaving" as Phase } : e)), entry];
        });
      });
    },
    [nextRouteId],
  );

  // the page leaves at once and the history follows: a push in the same tap then lands on top
  // of the right page, and the history holds it in its place
  const pop = useCallback(
    (result?: unknown) => {
      if (place.current.length === 0) return;
      place.current = place.current.slice(0, -1);
      popTop(result);
      historyRef.current?.back();
    },
    [popTop],
  );

  const removeEntry = useCallback(
    (id: number) => {
      backHandlers.delete(id);
      backClosers.delete(id);
      setEntries((list) => list.filter((e) => e.id !== id));
    },
    [backHandlers, backClosers],
  );

  const settle = useCallback((id: number) => {
    setEntries((list) =>
      list.map((e) => (e.id === id && e.phase === "entering" ? { ...e, phase: "shown" } : e)),
    );
  }, []);

  // one handle for the navigator's life, so the build contexts made from it stay the same
  // across pushes and pops and their consumers do not re-render
  const handle = useMemo(() => ({ push, replace, pop, screen }), [push, replace, pop, screen]);
  const live = visible(entries);
  return (
    <div
      data-vireo-navigator=""
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {entries.map((entry) => {
        const index = live.indexOf(entry);
        return (
          <RouteLayer
            key={entry.id}
            entry={entry}
            canPop={index > 0}
            isTop={index === live.length - 1}
            handle={handle}
            closeOnBack={closeOnBack}
            onLeft={removeEntry}
            onEntered={settle}
          />
        );
      })}
    </div>
  );
}

interface RouteLayerProps {
  entry: Entry;
  canPop: boolean;
  isTop: boolean;
  handle: Omit<NavigatorHandle, "canPop">;
  closeOnBack: (id: number, close: () => void) => () => void;
  onLeft: (id: number) => void;
  onEntered: (id: number) => void;
}

function RouteLayer({ entry, canPop, isTop, handle, closeOnBack, onLeft, onEntered }: RouteLayerProps) {
  const navigator = useMemo<NavigatorHandle & { routeId: number }>(
    () => ({
      ...handle,
      canPop: () => canPop,
      closeOnBack: (close: () => void) => closeOnBack(entry.id, close),
      routeId: entry.id,
    }),
    [handle, canPop, closeOnBack, entry.id],
  );
  const { clock, presenters } = useSettings();
  const entered = useCallback(() => onEntered(entry.id), [onEntered, entry.id]);
  useTimeout(clock, entry.phase === "entering", PAGE_TRANSITION_MS + 50, entered);
  const left = useCallback(() => onLeft(entry.id), [onLeft, entry.id]);
  const Presenter = presenters[entry.spec.kind];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div inert={!isTop || entry.phase === "leaving" ? true : undefined} style={{ display: "contents" }}>
        {createElement(
          Presenter,
          { spec: entry.spec, phase: entry.phase, onLeft: left, requestPop: handle.pop },
          <RouteContent spec={entry.spec} />,
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteContent({ spec }: { spec: RouteSpec }) {
  const ctx: BuildContext = useBuildContext();
  return <>{spec.build(ctx)}</>;
}

/** The id of the route a component is in, for registering its back handler. */
export function routeIdOf(navigator: NavigatorHandle): number | undefined {
  return (navigator as NavigatorHandle & { routeId?: number }).routeId;
}
