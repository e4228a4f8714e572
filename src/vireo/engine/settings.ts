import { runInitScriptWithHost, vireoListenerFactory } from "../actions/VireoClickListener";
import type { RequestOptions } from "../core/requestOptions";
import type { AppObjectToken, NavigatorState, RequestClient, VireoSettings } from "../core/types";
import { DEFAULT_IDLE_TIMEOUT_MS } from "../http/client";
import { VireoHttpClient } from "../http/VireoHttpClient";
import { defaultPlatform, defaultUrlLauncher } from "../platform";
import { type ShownTexts, shownTexts } from "../texts";
import { BundledAssetsToken, bundledAssets } from "../widgets/kit/assets";
import { defaultParserTable, SeldomShownTypesToken } from "../widgets/parsers";
import { LaterOverlayPresenter, OverlayPresenterToken } from "./navigator/LaterOverlayPresenter";
import { PagePresenter } from "./navigator/presenters";

/** What a root may be given; every piece it is not given defaults to the working one. */
export type VireoRootSettings = Partial<Omit<VireoSettings, "presenters" | "fetchDescription" | "texts">> & {
  /** Texts to show in place of the built-in ones ("required": "Required"); the others stay. */
  texts?: Partial<ShownTexts>;
  presenters?: Partial<VireoSettings["presenters"]>;
  /** How a screen asks for its description: the body, or nothing; `signal` stops it. */
  fetchDescription?: (request: RequestOptions, noCache?: boolean, signal?: AbortSignal) => Promise<unknown>;
  /** The response cache's store name, for a root whose cache must be its own. */
  cacheName?: string;
  /** How many screens named in "store-screen" the root's own client fetches at once (4). */
  prefetchLimit?: number;
  /** Whether it fetches them also when the person asked to save data (no). */
  prefetchWhenSavingData?: boolean;
};

/** A screen's description request: a given fetcher's body counts as answered. */
function describeWith(
  given: VireoRootSettings["fetchDescription"],
  http: RequestClient,
): VireoSettings["fetchDescription"] {
  if (given) {
    return async (request, noCache, signal) => ({
      body: await given(request, noCache, signal),
      kind: "answered",
    });
  }
  const withOutcome = http.doRequestOutcome?.bind(http);
  if (withOutcome) return (request, noCache, signal) => withOutcome(request, noCache, signal);
  return async (request, noCache, signal) => ({
    body: await http.doRequest(request, noCache, signal),
    kind: "answered",
  });
}

/** Route ids and back handlers of one navigator. */
export function navigatorState(): NavigatorState {
  let next = 1;
  return { backHandlers: new Map(), nextRouteId: () => next++ };
}

/** The settings of a new root: what it was given, and a fresh working piece for the rest. */
export function resolveSettings(given: VireoRootSettings = {}): VireoSettings {
  const base = given.platform ?? defaultPlatform();
  const clock = given.clock ?? base.clock;
  // the platform's own timers (prefetch after a frame, script readiness) use the same clock
  const platform = clock === base.clock ? base : { ...base, clock };
  const requestTimeoutMs = given.requestTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
  // the root's own client fetches the screens answers name ahead of time once the first
  // screen has shown: before, they would share a slow link with what that screen needs
  let shown = () => {};
  const http =
    given.http ??
    new VireoHttpClient(platform, {
      cacheName: given.cacheName,
      idleTimeoutMs: requestTimeoutMs,
      prefetchLimit: given.prefetchLimit,
      prefetchWhenSavingData: given.prefetchWhenSavingData,
      prefetchAfter: new Promise<void>((resolve) => {
        shown = resolve;
      }),
    });
  const prefetches: AppObjectToken<void> = { name: "Prefetches", create: () => shown() };
  return {
    platform,
    clock,
    launcher: given.launcher ?? defaultUrlLauncher(),
    baseUrl: given.baseUrl ?? "",
    loader: given.loader ?? null,
    listenerFactory: given.listenerFactory ?? vireoListenerFactory,
    presenters: {
      page: PagePresenter,
      sheet: LaterOverlayPresenter,
      dialog: LaterOverlayPresenter,
      ...given.presenters,
    },
    initScriptRunner: given.initScriptRunner ?? runInitScriptWithHost,
    http,
    requestTimeoutMs,
    fetchDescription: describeWith(given.fetchDescription, http),
    navigator: given.navigator ?? navigatorState(),
    browserHistory: given.browserHistory ?? true,
    keepPlace: given.keepPlace ?? false,
    assets: given.assets ?? bundledAssets,
    eager: given.eager ?? [],
    // the bundled pictures (unless the root has its own) and the seldom shown types arrive
    // once the first screen has shown, so a later screen finds them even offline
    idle: [
      ...(given.idle ?? []),
      ...(given.http ? [] : [prefetches]),
      SeldomShownTypesToken,
      OverlayPresenterToken,
      ...(given.assets ? [] : [BundledAssetsToken]),
    ],
    objects: given.objects ?? [],
    development: given.development ?? false,
    texts: shownTexts(given.texts),
    parsers: given.parsers ?? defaultParserTable(),
  };
}
