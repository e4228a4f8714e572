// The builder's part of a screen's load: which build a description or an answer gets, and the
// build itself, repeated once when it met parts of the library that had not arrived.

import { build, buildFromMap } from "../../builder/builder";
import { trackMetricsReads } from "../../builder/context";
import { registerDescriptionRoot } from "../../builder/paths";
import type { BuildContext, ScreenProps, VireoSettings, Widget } from "../../core/types";
import { isJsonObject } from "../../json";
import { developerLog } from "../../log";
import type { Clock } from "../../platform";
import { takeMissing } from "../../platform/lazy";
import { _errorJson, NOT_FOUND_JSON } from "./builtInDescriptions";
import { type BuildSteps, type Built, type LoadDeps, loadScreen, type Rebuild } from "./screenLoad";

/** Raises a build failure again outside the build, so the page's report of unhandled errors sees it. */
export function reportLater(clock: Pick<Clock, "setTimeout">, error: unknown): void {
  clock.setTimeout(() => {
    const e = error instanceof Error ? error : new Error(String(error));
    developerLog(String(e), e.stack);
    throw e;
  }, 0);
}

// A part met before it arrived (a name table, a family's parsers) built as unknown: build again
// once it is here, so the screen never shows with wrong icons, colours or missing elements.
async function buildWhenReady(rebuild: Rebuild, ctx: BuildContext): Promise<Widget | null> {
  const widget = rebuild(ctx);
  const missing = takeMissing();
  if (!missing) return widget;
  await missing;
  return rebuild(ctx);
}

/** The builds of a screen whose taps are carried out by `listenerFactory`'s listener. */
export function screenBuildSteps(
  props: ScreenProps,
  listenerFactory: VireoSettings["listenerFactory"],
): BuildSteps {
  const listenerFor = (c: BuildContext) => listenerFactory(c, props.loader, props.baseUrl);
  const notFound: Rebuild = (c) => build(NOT_FOUND_JSON, c, listenerFor(c));
  return {
    data(data) {
      registerDescriptionRoot(data);
      return (c) => buildFromMap(data, c, listenerFor(c));
    },
    answer(body) {
      if (typeof body === "string") return (c) => build(body, c, listenerFor(c));
      // a decoded object's keys are texts already: numeric keys need no conversion
      if (!isJsonObject(body)) return notFound;
      registerDescriptionRoot(body);
      return (c) => buildFromMap(body, c, listenerFor(c));
    },
    notFound,
    error: (c) => buildFromMap(_errorJson(), c, listenerFor(c)),
    async build(rebuild, ctx) {
      const tracked = trackMetricsReads(ctx);
      const widget = await buildWhenReady(rebuild, tracked.ctx);
      return { widget, usesMetrics: tracked.read() };
    },
  };
}

/** What a screen's load needs of its root: the fetcher, the builds, where failures are raised. */
export function screenLoadDeps(props: ScreenProps, settings: VireoSettings): LoadDeps {
  return {
    fetch: settings.fetchDescription,
    steps: screenBuildSteps(props, settings.listenerFactory),
    report: (error) => reportLater(settings.clock, error),
  };
}

/**
 * Builds the screen's element: from `data`, else from the answer to `request`, else the
 * "not found" description. A failure yields the error description and is reported later.
 */
export function _buildWidget(
  props: ScreenProps,
  ctx: BuildContext,
  noCache = false,
  signal?: AbortSignal,
): Promise<Built> {
  return loadScreen(props, ctx, screenLoadDeps(props, ctx.app.settings), noCache, signal);
}
