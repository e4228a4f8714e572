import { Icon, Paper } from "@mui/material";
import {
  Component,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { build, buildFromMap } from "../../builder/builder";
import { trackMetricsReads, useBuildContext, useScreenMetrics } from "../../builder/context";
import { registerDescriptionRoot } from "../../builder/paths";
import type { BuildContext, RequestOutcomeKind, ScreenProps, Widget } from "../../core/types";
import { ProblemsBadge, watchScreen } from "../../devtools";
import { isJsonObject } from "../../json";
import { developerLog } from "../../log";
import { takeMissing } from "../../platform/lazy";
import { TEXTS } from "../../texts";
import { routeIdOf } from "../navigator/Navigator";
import { LaterSnackbar } from "../notices/LaterSnackbar";
import { ShellNoticesContext } from "../notices/ShellNotices";
import { _errorJson, NOT_FOUND_JSON } from "./builtInDescriptions";
import { StillLoading } from "./StillLoading";

/** Re-raises a build failure outside the build, so the page's report of unhandled errors sees it. */
function reportLater(ctx: BuildContext, error: unknown): void {
  ctx.app.settings.clock.setTimeout(() => {
    const e = error instanceof Error ? error : new Error(String(error));
    developerLog(String(e), e.stack);
    throw e;
  }, 0);
}

type Rebuild = (ctx: BuildContext) => Widget | null;

interface Built {
  widget: Widget | null;
  rebuild: Rebuild;
  usesMetrics: boolean;
  /** The description as given or answered, for the development badge. */
  description: unknown;
  outcome?: RequestOutcomeKind | undefined;
}

/**
 * Builds the screen's element: from `data`, else from the answer to `request`, else the
 * "not found" description. A failure yields the error description and is reported later.
 */
export async function _buildWidget(
  props: ScreenProps,
  ctx: BuildContext,
  noCache = false,
  signal?: AbortSignal,
): Promise<Built> {
  const { listenerFactory, fetchDescription } = ctx.app.settings;
  const listenerFor = (c: BuildContext) => listenerFactory(c, props.loader, props.baseUrl);
  let rebuild: Rebuild;
  let description: unknown = props.data;
  let outcome: RequestOutcomeKind | undefined;
  try {
    if (props.data !== undefined && props.data !== null) {
      const data = props.data;
      registerDescriptionRoot(data);
      rebuild = (c) => buildFromMap(data, c, listenerFor(c));
    } else if (props.request) {
      const fetched = await fetchDescription(props.request, noCache, signal);
      outcome = fetched.kind;
      const answer = fetched.body;
      description = answer;
      if (typeof answer === "string") rebuild = (c) => build(answer, c, listenerFor(c));
      // a decoded object's keys are texts already: numeric keys need no conversion
      else if (isJsonObject(answer)) {
        registerDescriptionRoot(answer);
        rebuild = (c) => buildFromMap(answer, c, listenerFor(c));
      } else rebuild = (c) => build(NOT_FOUND_JSON, c, listenerFor(c));
    } else {
      rebuild = (c) => build(NOT_FOUND_JSON, c, listenerFor(c));
    }
    const tracked = trackMetricsReads(ctx);
    const widget = await buildWhenReady(rebuild, tracked.ctx);
    if (!widget) throw new Error("The screen description built nothing");
    return { widget, rebuild, usesMetrics: tracked.read(), description, outcome };
  } catch (error) {
    reportLater(ctx, error);
    const errorBuild: Rebuild = (c) => buildFromMap(_errorJson(), c, listenerFor(c));
    // the error description sizes its panel from the display
    return {
      widget: await buildWhenReady(errorBuild, ctx),
      rebuild: errorBuild,
      usesMetrics: true,
      description,
      outcome,
    };
  }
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

const BACK_WINDOW_SECONDS = 2;

export function DynamicScreen(props: ScreenProps) {
  const ctx = useBuildContext();
  const metrics = useScreenMetrics();
  const [built, setBuilt] = useState<(Built & { widget: Widget }) | null>(null);
  const [snack, setSnack] = useState(0);
  // a retry the shell offered runs the request again
  const [attempt, setAttempt] = useState(0);
  const lastBackPress = useRef<number | null>(null);
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const [owner] = useState(() => ({}));
  const notices = useContext(ShellNoticesContext);

  // one run per mounted screen: a rebuild while loading must not send the request again
  // biome-ignore lint/correctness/useExhaustiveDependencies: the description is fixed at construction
  useEffect(() => {
    let live = true;
    // a retry or a screen that went away stops the request it no longer waits for
    const stop = new AbortController();
    const show = (noCache: boolean) =>
      _buildWidget(props, ctxRef.current, noCache, stop.signal).then(
        (b) => {
          if (!live) return;
          if (b.widget) setBuilt({ ...b, widget: b.widget });
          if (b.outcome === "saved") notices?.saved();
          if (b.outcome === "unreachable") {
            notices?.unreachable(owner, () => {
              setBuilt(null);
              setAttempt((n) => n + 1);
            });
          }
        },
        (error) => console.log(String(error)),
      );
    void show(false);
    // in development, a changed description file is fetched again and rebuilt in place; the
    // state store and the navigation stack are not touched
    const { development, platform } = ctxRef.current.app.settings;
    const unwatch =
      development && props.request
        ? watchScreen(props.request, platform.transport.baseLocation(), () => void show(true))
        : undefined;
    return () => {
      live = false;
      stop.abort();
      unwatch?.();
      notices?.withdraw(owner);
    };
  }, [attempt]);

  const shown = built !== null;
  useEffect(() => {
    if (shown) ctxRef.current.app.screenShown();
  }, [shown]);

  // a description that sized itself from the display is rebuilt when the display changes
  const lastMetrics = useRef(metrics);
  useEffect(() => {
    if (lastMetrics.current === metrics) return;
    lastMetrics.current = metrics;
    if (!built?.usesMetrics) return;
    try {
      const widget = built.rebuild(ctxRef.current);
      if (widget) setBuilt({ ...built, widget });
    } catch (error) {
      reportLater(ctxRef.current, error);
    }
  }, [metrics, built]);

  const routeId = routeIdOf(ctx.navigator);
  const {
    navigator: { backHandlers },
    clock,
  } = ctx.app.settings;
  useEffect(() => {
    if (routeId === undefined) return;
    backHandlers.set(routeId, () => {
      if (ctxRef.current.navigator.canPop()) return "allow";
      const now = clock.now();
      const last = lastBackPress.current;
      if (last !== null && Math.floor((now - last) / 1000) < BACK_WINDOW_SECONDS) return "allow";
      lastBackPress.current = now;
      setSnack((n) => n + 1);
      return "refuse";
    });
    return () => {
      backHandlers.delete(routeId);
    };
  }, [routeId, backHandlers, clock]);

  // the snack bar stays outside the screen's box: the screen lays out only what it built
  return (
    <>
      <Paper
        square
        elevation={0}
        data-vireo-screen=""
        sx={{ position: "absolute", inset: 0, overflow: "auto" }}
      >
        <ScreenErrorBoundary fallback={(c) => buildFromMap(_errorJson(), c)} ctx={ctx}>
          {built ? (
            built.widget
          ) : (
            <div style={{ width: "100%", height: "100%", display: "flex" }} data-vireo-loading="">
              {props.loader}
              {props.request && (props.data === undefined || props.data === null) && (
                <StillLoading clock={clock} onRetry={() => setAttempt((n) => n + 1)} />
              )}
            </div>
          )}
        </ScreenErrorBoundary>
      </Paper>
      {built && ctx.app.settings.development && (
        <Suspense fallback={null}>
          <ProblemsBadge description={built.description} />
        </Suspense>
      )}
      <LaterSnackbar
        key={snack}
        clock={clock}
        // ready for a back press once the screen has shown
        prefetch={shown}
        open={snack > 0}
        autoHideDuration={4000}
        onClose={(_, reason) => reason !== "clickaway" && setSnack(0)}
        surface={{
          role: "alert",
          sx: { bgcolor: "#F44336", width: "100%", flexWrap: "nowrap" },
          message: (
            <span style={{ display: "flex", alignItems: "center", gap: 8, width: "100%" }}>
              <span style={{ flex: 1, color: "#FFFFFF", fontWeight: 700 }}>{TEXTS.pressAgainToQuit}</span>
              <Icon aria-hidden sx={{ fontSize: 20, color: "#FFFFFF" }} baseClassName="material-icons">
                logout
              </Icon>
            </span>
          ),
        }}
      />
    </>
  );
}

interface BoundaryProps {
  children: ReactNode;
  ctx: BuildContext;
  fallback: (ctx: BuildContext) => Widget | null;
}

/** A failure while rendering what a description built ends on the error screen, not a blank page. */
class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    developerLog(String(error), info.componentStack ?? undefined);
    reportLater(this.props.ctx, error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    try {
      return this.props.fallback(this.props.ctx);
    } catch (e) {
      console.log(String(e));
      return null;
    }
  }
}
