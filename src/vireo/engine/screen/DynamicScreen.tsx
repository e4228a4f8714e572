import { Paper } from "@mui/material";
import { Suspense, useContext, useEffect, useRef, useState } from "react";
import { useBuildContext } from "../../builder/context";
import type { ScreenProps } from "../../core/types";
import { useNotified } from "../../core/useNotified";
import { ProblemsBadge } from "../../devtools";
import { routeOnTop } from "../navigator/Navigator";
import { ShellNoticesContext } from "../notices/ShellNotices";
import { BackToQuitSnackbar } from "./BackToQuitSnackbar";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import { StillLoading } from "./StillLoading";
import { screenLoadDeps } from "./screenBuild";
import { createScreenLoad } from "./screenLoad";
import { useDevelopmentWatch } from "./useDevelopmentWatch";
import { useMetricsChange } from "./useMetricsChange";

/** The browser went online, or the app came back to the foreground. */
function networkMayBeBack(fn: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  const visible = () => {
    if (document.visibilityState === "visible") fn();
  };
  window.addEventListener("online", fn);
  document.addEventListener("visibilitychange", visible);
  return () => {
    window.removeEventListener("online", fn);
    document.removeEventListener("visibilitychange", visible);
  };
}

export function DynamicScreen(props: ScreenProps) {
  const ctx = useBuildContext();
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const notices = useContext(ShellNoticesContext);
  const { settings } = ctx.app;
  // the description is fixed at construction: a rebuild while loading asks nothing again
  const [load] = useState(() =>
    createScreenLoad(props, {
      ...screenLoadDeps(props, settings),
      clock: settings.clock,
      context: () => ctxRef.current,
      notices,
      onReturn: networkMayBeBack,
    }),
  );
  const state = useNotified(load, load.getState);
  useEffect(() => {
    load.start();
    return load.stop;
  }, [load]);
  const onTop = routeOnTop(ctx.navigator);
  useEffect(() => {
    if (!onTop) return;
    const follow = () => load.setOnTop(onTop.value);
    follow();
    return onTop.subscribe(follow);
  }, [load, onTop]);
  useDevelopmentWatch(props.request, load.reload);
  useMetricsChange(load.metricsChanged);

  const shown = state.phase === "shown";
  useEffect(() => {
    if (shown) ctxRef.current.app.screenShown();
  }, [shown]);

  // the snack bar stays outside the screen's box: the screen lays out only what it built
  return (
    <>
      <Paper
        square
        elevation={0}
        data-vireo-screen=""
        sx={{ position: "absolute", inset: 0, overflow: "auto" }}
        // typing into a field (its portals' too) makes a newer description wait for the person
        onInput={load.edited}
      >
        <ScreenErrorBoundary ctx={ctx}>
          {state.phase === "shown" ? (
            state.widget
          ) : (
            // keyed, so that the screen replaces it instead of growing out of it: children
            // inserted one by one into a box already there cost React time by their square
            <div
              key="loading"
              style={{ width: "100%", height: "100%", display: "flex" }}
              data-vireo-loading=""
            >
              {props.loader}
              {state.asking && <StillLoading late={state.late} onRetry={load.retry} />}
            </div>
          )}
        </ScreenErrorBoundary>
      </Paper>
      {shown && settings.development && (
        <Suspense fallback={null}>
          <ProblemsBadge description={state.description} prefetches={settings.http.prefetchLog} />
        </Suspense>
      )}
      <BackToQuitSnackbar navigator={ctx.navigator} settings={settings} prefetch={shown} />
    </>
  );
}
