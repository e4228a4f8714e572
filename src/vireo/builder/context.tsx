import { useTheme } from "@mui/material/styles";
import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import type { AppObjectToken, AppScope, BuildContext, NavigatorHandle, VireoSettings } from "../core/types";
import type { Clock } from "../platform/types";
import type { ScreenMetrics } from "../values/metrics";
import { getMetricsSnapshot, subscribeMetrics } from "./metrics";

/** Runs `fn` after the frame now being drawn, when the page has nothing else to do. */
export function afterFrameWhenIdle(clock: Clock, fn: () => void): void {
  clock.afterNextFrame(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(fn, { timeout: 2000 });
    else fn();
  });
}

export const AppScopeContext = createContext<AppScope | null>(null);
export const NavigatorContext = createContext<NavigatorHandle | null>(null);

/**
 * The root's scope: its settings, and each application-wide object, made on its first lookup
 * unless the settings give it ready-made.
 */
export class RootScope implements AppScope {
  private readonly objects = new Map<AppObjectToken<unknown>, unknown>();
  constructor(
    readonly settings: VireoSettings,
    /** Where the root tells the person of a stored copy standing in. */
    private readonly onSavedCopy: (storedAt: number | undefined) => void = () => {},
  ) {}

  savedCopy(storedAt: number | undefined): void {
    this.onSavedCopy(storedAt);
  }

  get baseUrl(): string {
    return this.settings.baseUrl;
  }

  get loader(): ReactNode {
    return this.settings.loader;
  }

  private idleScheduled = false;
  // a disposal ends what was scheduled before it (a development remount schedules again)
  private generation = 0;

  /** A screen has shown: the idle objects are made at the next idle time, once per root. */
  screenShown(): void {
    if (this.idleScheduled || this.settings.idle.length === 0) return;
    this.idleScheduled = true;
    const generation = this.generation;
    const make = () => {
      if (generation === this.generation) for (const token of this.settings.idle) this.read(token);
    };
    afterFrameWhenIdle(this.settings.clock, make);
  }

  read<T>(token: AppObjectToken<T>): T {
    if (!this.objects.has(token)) {
      const given = this.settings.objects.find((o) => o.token === token);
      this.objects.set(token, given ? given.value : token.create(this));
    }
    return this.objects.get(token) as T;
  }

  /** Disposes what the scope made; objects it was given belong to whoever gave them. */
  dispose(): void {
    for (const [token, value] of this.objects) {
      if (!this.settings.objects.some((o) => o.token === token)) token.dispose?.(value as never);
    }
    this.objects.clear();
    this.generation++;
    this.idleScheduled = false;
  }
}

/** The settings of the enclosing root. */
export function useSettings(): VireoSettings {
  const app = useContext(AppScopeContext);
  if (!app) throw new Error("A Vireo element must be inside VireoRoot");
  return app.settings;
}

export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeMetrics, getMetricsSnapshot, getMetricsSnapshot);
}

/** The build context of the calling component. */
export function useBuildContext(): BuildContext {
  const metrics = useScreenMetrics();
  const theme = useTheme();
  const app = useContext(AppScopeContext);
  const navigator = useContext(NavigatorContext);
  if (!app || !navigator) throw new Error("A Vireo element must be inside VireoRoot and a navigator");
  return useMemo(
    () => ({ metrics, theme, textDirection: theme.direction === "rtl" ? "rtl" : "ltr", navigator, app }),
    [metrics, theme, navigator, app],
  );
}

/** A view of `ctx` that records whether anything read the screen metrics through it. */
export function trackMetricsReads(ctx: BuildContext): { ctx: BuildContext; read: () => boolean } {
  let read = false;
  const tracked: BuildContext = {
    get metrics() {
      read = true;
      return ctx.metrics;
    },
    theme: ctx.theme,
    textDirection: ctx.textDirection,
    navigator: ctx.navigator,
    app: ctx.app,
  };
  return { ctx: tracked, read: () => read };
}
