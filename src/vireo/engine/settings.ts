import { runInitScriptWithHost, vireoListenerFactory } from "../actions/VireoClickListener";
import type { NavigatorState, VireoSettings } from "../core/types";
import { VireoHttpClient } from "../http/init";
import { defaultPlatform, defaultUrlLauncher } from "../platform";
import { bundledAssets } from "../widgets/kit/assets";
import { OverlayPresenter } from "./navigator/OverlayPresenter";
import { PagePresenter } from "./navigator/presenters";

/** What a root may be given; every piece it is not given defaults to the working one. */
export type VireoRootSettings = Partial<Omit<VireoSettings, "presenters">> & {
  presenters?: Partial<VireoSettings["presenters"]>;
  /** The response cache's store name, for a root whose cache must be its own. */
  cacheName?: string;
};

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
    fetchDescription: given.fetchDescription ?? ((request, noCache) => http.doRequest(request, noCache)),
    navigator: given.navigator ?? navigatorState(),
    browserHistory: given.browserHistory ?? true,
    assets: given.assets ?? bundledAssets,
    eager: given.eager ?? [],
    idle: given.idle ?? [],
    objects: given.objects ?? [],
    development: given.development ?? false,
  };
}
