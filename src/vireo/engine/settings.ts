import { runInitScriptWithHost, vireoListenerFactory } from "../actions/VireoClickListener";
import type { RequestOptions } from "../core/requestOptions";
import type { NavigatorState, RequestClient, RequestOutcome, VireoSettings } from "../core/types";
import { VireoHttpClient } from "../http/init";
import { defaultPlatform, defaultUrlLauncher } from "../platform";
import { bundledAssets } from "../widgets/kit/assets";
import { OverlayPresenter } from "./navigator/OverlayPresenter";
import { PagePresenter } from "./navigator/presenters";

/** What a root may be given; every piece it is not given defaults to the working one. */
export type VireoRootSettings = Partial<Omit<VireoSettings, "presenters" | "fetchDescription">> & {
  presenters?: Partial<VireoSettings["presenters"]>;
  /** How a screen asks for its description: the body, or nothing. */
  fetchDescription?: (request: RequestOptions) => Promise<unknown>;
  /** The response cache's store name, for a root whose cache must be its own. */
  cacheName?: string;
};

/** A screen's description request: a given fetcher's body counts as answered. */
function describeWith(
  given: ((request: RequestOptions, noCache?: boolean) => Promise<unknown>) | undefined,
  http: RequestClient,
): (request: RequestOptions, noCache?: boolean) => Promise<RequestOutcome> {
  if (given) return async (request, noCache) => ({ body: await given(request, noCache), kind: "answered" });
  const withOutcome = http.doRequestOutcome?.bind(http);
  if (withOutcome) return (request, noCache) => withOutcome(request, noCache);
  return async (request, noCache) => ({ body: await http.doRequest(request, noCache), kind: "answered" });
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
  const http = given.http ?? new VireoHttpClient(platform, { cacheName: given.cacheName });
  return {
    platform,
    clock,
    launcher: given.launcher ?? defaultUrlLauncher(),
    baseUrl: given.baseUrl ?? "",
    loader: given.loader ?? null,
    listenerFactory: given.listenerFactory ?? vireoListenerFactory,
    presenters: {
      page: PagePresenter,
      sheet: OverlayPresenter,
      dialog: OverlayPresenter,
      ...given.presenters,
    },
    initScriptRunner: given.initScriptRunner ?? runInitScriptWithHost,
    http,
    fetchDescription: describeWith(given.fetchDescription, http),
    navigator: given.navigator ?? navigatorState(),
    browserHistory: given.browserHistory ?? true,
    keepPlace: given.keepPlace ?? false,
    assets: given.assets ?? bundledAssets,
    eager: given.eager ?? [],
    idle: given.idle ?? [],
    objects: given.objects ?? [],
    development: given.development ?? false,
  };
}
