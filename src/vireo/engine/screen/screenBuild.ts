// The builder's part of a screen's load: which build a description or an answer gets, and the
// build itself, once everything the description can ask for is here.

import { build, buildFromMap, decodeDescription } from "../../builder/builder";
import { trackMetricsReads } from "../../builder/context";
import { registerDescriptionRoot } from "../../builder/paths";
import { prepare } from "../../builder/prepare";
import type { BuildContext, ScreenProps, VireoSettings } from "../../core/types";
import { isJsonObject } from "../../json";
import { developerLog } from "../../log";
import type { Clock } from "../../platform";
import { _errorJson, NOT_FOUND_JSON } from "./builtInDescriptions";
import { type Buildable, type BuildSteps, type Built, type LoadDeps, loadScreen } from "./screenLoad";

/** Raises a build failure again outside the build, so the page's report of unhandled errors sees it. */
export function reportLater(clock: Pick<Clock, "setTimeout">, error: unknown): void {
  clock.setTimeout(() => {
    const e = error instanceof Error ? error : new Error(String(error));
    developerLog(String(e), e.stack);
    throw e;
  }, 0);
}

/** The builds of a screen whose taps are carried out by `listenerFactory`'s listener. */
export function screenBuildSteps(
  props: ScreenProps,
  listenerFactory: VireoSettings["listenerFactory"],
): BuildSteps {
  const listenerFor = (c: BuildContext) => listenerFactory(c, props.loader, props.baseUrl);
  const described = (description: unknown): Buildable => ({
    description,
    rebuild: (c) => buildFromMap(isJsonObject(description) ? description : null, c, listenerFor(c)),
  });
  const fromText = (text: string): Buildable =>
    text === ""
      ? { description: null, rebuild: (c) => build(text, c, listenerFor(c)) }
      : described(decodeDescription(text));
  // decoded when first needed, then the same for the screen's every load
  let notFound: Buildable | undefined;
  let error: Buildable | undefined;
  const steps: BuildSteps = {
    data(data) {
      registerDescriptionRoot(data);
      return { description: data, rebuild: (c) => buildFromMap(data, c, listenerFor(c)) };
    },
    answer(body) {
      if (typeof body === "string") return fromText(body);
      // a decoded object's keys are texts already: numeric keys need no conversion
      if (!isJsonObject(body)) return steps.notFound;
      registerDescriptionRoot(body);
      return described(body);
    },
    get notFound() {
      notFound ??= fromText(NOT_FOUND_JSON);
      return notFound;
    },
    get error() {
      error ??= described(_errorJson());
      return error;
    },
    async build({ description, rebuild }, ctx) {
      const waiting = prepare(description, ctx.app.settings);
      if (waiting) await waiting;
      const tracked = trackMetricsReads(ctx);
      const widget = rebuild(tracked.ctx);
      return { widget, usesMetrics: tracked.read() };
    },
  };
  return steps;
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
