import { Icon, Paper, Snackbar, SnackbarContent } from "@mui/material";
import { Component, type ErrorInfo, type ReactNode, useEffect, useRef, useState } from "react";
import { build, buildFromMap } from "../../build/builder";
import { trackMetricsReads, useBuildContext, useScreenMetrics } from "../../build/context";
import { registerDescriptionRoot } from "../../build/paths";
import type { BuildContext, ScreenProps, Widget } from "../../core/types";
import { isJsonObject } from "../../json";
import { developerLog } from "../../log";
import { getPlatform } from "../../platform";
import { TEXTS } from "../../texts";
import { backHandlers, routeIdOf } from "../navigator/Navigator";
import { _errorJson, NOT_FOUND_JSON } from "./builtInDescriptions";
import { fetchDescription } from "./fetchDescription";
import { makeScreenListener } from "./listenerFactory";

/** Re-raises a build failure outside the build, so the page's report of unhandled errors sees it. */
function reportLater(error: unknown): void {
  getPlatform().clock.setTimeout(() => {
    const e = error instanceof Error ? error : new Error(String(error));
    developerLog(String(e), e.stack);
    throw e;
  }, 0);
}

type Rebuild = (ctx: BuildContext) => Widget | null;

/**
 * Builds the screen's element: from `data`, else from the answer to `request`, else the
 * "not found" description. A failure yields the error description and is reported later.
 */
export async function _buildWidget(
  props: ScreenProps,
  ctx: BuildContext,
): Promise<{ widget: Widget | null; rebuild: Rebuild; usesMetrics: boolean }> {
  const listenerFor = (c: BuildContext) => makeScreenListener(c, props.loader, props.baseUrl);
  let rebuild: Rebuild;
  try {
    if (props.data !== undefined && props.data !== null) {
      const data = props.data;
      registerDescriptionRoot(data);
      rebuild = (c) => buildFromMap(data, c, listenerFor(c));
    } else if (props.request) {
      const answer = await fetchDescription(props.request);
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
    const widget = rebuild(tracked.ctx);
    if (!widget) throw new Error("The screen description built nothing");
    return { widget, rebuild, usesMetrics: tracked.read() };
  } catch (error) {
    reportLater(error);
    const errorBuild: Rebuild = (c) => buildFromMap(_errorJson(), c, listenerFor(c));
    // the error description sizes its panel from the display
    return { widget: errorBuild(ctx), rebuild: errorBuild, usesMetrics: true };
  }
}

const BACK_WINDOW_SECONDS = 2;

export function DynamicScreen(props: ScreenProps) {
  const ctx = useBuildContext();
  const metrics = useScreenMetrics();
  const [built, setBuilt] = useState<{ widget: Widget; rebuild: Rebuild; usesMetrics: boolean } | null>(null);
  const [snack, setSnack] = useState(0);
  const lastBackPress = useRef<number | null>(null);
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;

  // one run per mounted screen: a rebuild while loading must not send the request again
  // biome-ignore lint/correctness/useExhaustiveDependencies: the description is fixed at construction
  useEffect(() => {
    let live = true;
    const c = ctxRef.current;
    _buildWidget(props, c).then(
      ({ widget, rebuild, usesMetrics }) => {
        if (live && widget) setBuilt({ widget, rebuild, usesMetrics });
      },
      (error) => console.log(String(error)),
    );
    return () => {
      live = false;
    };
  }, []);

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
      reportLater(error);
    }
  }, [metrics, built]);

  const routeId = routeIdOf(ctx.navigator);
  useEffect(() => {
    if (routeId === undefined) return;
    backHandlers.set(routeId, () => {
      if (ctxRef.current.navigator.canPop()) return "allow";
      const now = getPlatform().clock.now();
      const last = lastBackPress.current;
      if (last !== null && Math.floor((now - last) / 1000) < BACK_WINDOW_SECONDS) return "allow";
      lastBackPress.current = now;
      setSnack((n) => n + 1);
      return "refuse";
    });
    return () => {
      backHandlers.delete(routeId);
    };
  }, [routeId]);

  return (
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
          </div>
        )}
      </ScreenErrorBoundary>
      <Snackbar
        key={snack}
        open={snack > 0}
        autoHideDuration={4000}
        onClose={(_, reason) => reason !== "clickaway" && setSnack(0)}
      >
        <SnackbarContent
          role="alert"
          sx={{ bgcolor: "#F44336", width: "100%", flexWrap: "nowrap" }}
          message={
            <span style={{ display: "flex", alignItems: "center", gap: 8, width: "100%" }}>
              <span style={{ flex: 1, color: "#FFFFFF", fontWeight: 700 }}>{TEXTS.pressAgainToQuit}</span>
              <Icon aria-hidden sx={{ fontSize: 20, color: "#FFFFFF" }} baseClassName="material-icons">
                logout
              </Icon>
            </span>
          }
        />
      </Snackbar>
    </Paper>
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
    reportLater(error);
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
