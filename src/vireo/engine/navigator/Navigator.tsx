import {
  createElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { NavigatorContext, useBuildContext, useSettings } from "../../builder/context";
import { Notifier } from "../../core/notifier";
import { createRoute } from "../../core/routes";
import type {
  BuildContext,
  NavigatorHandle,
  RouteAddress,
  RouteSpec,
  ScreenProps,
  VireoSettings,
} from "../../core/types";
import { useNotified } from "../../core/useNotified";
import { addressPlace } from "./addresses";
import { browserHistory, memoryHistory } from "./history";
import { createNavigatorModel, liveRoutes, type Route } from "./model";
import { PAGE_TRANSITION_MS, ROUTE_FOCUS } from "./presenters";

export interface NavigatorProps {
  /** The root route's content, shown under every pushed route. */
  home: ReactNode;
  /** Makes a dynamic screen element; injected so the navigator knows no screen type. */
  screen: (props: ScreenProps) => React.ReactElement;
}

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

/** Shows the routes of its model, and gives the model the root's history. */
export function VireoNavigator({ home, screen }: NavigatorProps) {
  const settings = useSettings();
  // the root's own state: two roots on a page keep their routes and back rules apart
  const [model] = useState(() =>
    createNavigatorModel({
      root: { kind: "page", build: () => home },
      newId: settings.navigator.nextRouteId,
      page: (address) => addressedRoute(settings, address),
      backHandlers: settings.navigator.backHandlers,
      clock: settings.clock,
      // a route counts as shown a little after its slide has ended
      enterMs: PAGE_TRANSITION_MS + 50,
    }),
  );
  useEffect(() => {
    const history = settings.browserHistory
      ? browserHistory(settings.clock, { keepPlace: settings.keepPlace, placeOfAddress: addressPlace })
      : memoryHistory();
    return model.attach(history);
  }, [model, settings]);
  const routes = useNotified(model, () => model.getState().routes);

  // one handle for the navigator's life, so the build contexts made from it stay the same
  // across pushes and pops and their consumers do not re-render
  const handle = useMemo(
    () => ({ push: model.push, replace: model.replace, pop: model.pop, screen }),
    [model, screen],
  );
  const live = liveRoutes(routes);
  return (
    <div
      data-vireo-navigator=""
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {routes.map((route) => {
        const index = live.indexOf(route);
        return (
          <RouteLayer
            key={route.id}
            route={route}
            canPop={index > 0}
            isTop={index === live.length - 1}
            handle={handle}
            closeOnBack={model.closeOnBack}
            onLeft={model.left}
          />
        );
      })}
    </div>
  );
}

interface RouteLayerProps {
  route: Route;
  canPop: boolean;
  isTop: boolean;
  handle: Omit<NavigatorHandle, "canPop">;
  closeOnBack: (id: number, close: () => void) => () => void;
  onLeft: (id: number) => void;
}

function RouteLayer({ route, canPop, isTop, handle, closeOnBack, onLeft }: RouteLayerProps) {
  // followed, not read at render: the routes below do not render again when one comes on top
  const [onTop] = useState(() => new OnTop(isTop));
  useEffect(() => onTop.set(isTop), [onTop, isTop]);
  const navigator = useMemo<NavigatorHandle & { routeId: number; onTop: OnTop }>(
    () => ({
      ...handle,
      canPop: () => canPop,
      closeOnBack: (close: () => void) => closeOnBack(route.id, close),
      routeId: route.id,
      onTop,
    }),
    [handle, canPop, closeOnBack, route.id, onTop],
  );
  const { presenters } = useSettings();
  const left = useCallback(() => onLeft(route.id), [onLeft, route.id]);
  const layer = useRef<HTMLDivElement>(null);
  useRouteFocus(layer, isTop, route.phase);
  const Presenter = presenters[route.spec.kind];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        ref={layer}
        inert={!isTop || route.phase === "leaving" ? true : undefined}
        style={{ display: "contents" }}
      >
        {createElement(
          Presenter,
          { spec: route.spec, phase: route.phase, onLeft: left, requestPop: handle.pop },
          <RouteContent spec={route.spec} />,
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Moves the focus into the route's layer: to `back` when it is still there, else to the route. */
function focusInto(el: HTMLElement | null, back: EventTarget | null): void {
  if (!el) return;
  const active = document.activeElement;
  // focus that a presenter moved in already, or that is elsewhere than in a route, stays
  if (active && el.contains(active)) return;
  if (active && active !== document.body && !active.closest("[data-vireo-navigator]")) return;
  const target =
    back instanceof HTMLElement && back.isConnected && el.contains(back)
      ? back
      : el.querySelector<HTMLElement>(`[${ROUTE_FOCUS}]`);
  target?.focus({ preventScroll: true });
}

/**
 * Keyboard and screen reader users continue in the route on top: a route pushed on top takes
 * the focus, and a route that comes on top again by a pop gives it back to where it was in it
 * (else takes it itself). The routes a start shows take nothing: the focus stays where it is.
 */
function useRouteFocus(layer: RefObject<HTMLDivElement | null>, isTop: boolean, phase: Route["phase"]): void {
  const lastFocused = useRef<EventTarget | null>(null);
  useEffect(() => {
    const el = layer.current;
    const keep = (e: FocusEvent) => {
      lastFocused.current = e.target;
    };
    el?.addEventListener("focusin", keep);
    return () => el?.removeEventListener("focusin", keep);
  }, [layer]);
  const [pushed] = useState(phase === "entering" && isTop);
  useEffect(() => {
    if (pushed) focusInto(layer.current, null);
  }, [pushed, layer]);
  const wasTop = useRef(isTop);
  useEffect(() => {
    const cameOnTop = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (cameOnTop) focusInto(layer.current, lastFocused.current);
  }, [isTop, layer]);
}

function RouteContent({ spec }: { spec: RouteSpec }) {
  const ctx: BuildContext = useBuildContext();
  return <>{spec.build(ctx)}</>;
}

/** Whether a route is the top one, with a notice when that changes. */
export class OnTop extends Notifier {
  constructor(private _value: boolean) {
    super();
  }
  get value(): boolean {
    return this._value;
  }
  set(value: boolean): void {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }
}

/** Whether the route a component is in is the top one; none outside a navigator. */
export function routeOnTop(navigator: NavigatorHandle): OnTop | undefined {
  return (navigator as NavigatorHandle & { onTop?: OnTop }).onTop;
}

/** The id of the route a component is in, for registering its back handler. */
export function routeIdOf(navigator: NavigatorHandle): number | undefined {
  return (navigator as NavigatorHandle & { routeId?: number }).routeId;
}
