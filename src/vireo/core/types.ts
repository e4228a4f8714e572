import type { Theme } from "@mui/material/styles";
import type { ReactElement, ReactNode } from "react";
import type { MetricsContext, ScreenMetrics } from "../values/metrics";
import type { RequestOptions } from "./requestOptions";

/** What a parser builds: one React element whose outermost DOM node carries `data-vireo`. */
export type Widget = ReactElement;

/** An application-wide object, made by the root on its first lookup and kept for the run. */
export interface AppObjectToken<T> {
  readonly name: string;
  create(scope: AppScope): T;
  dispose?(value: T): void;
}

export interface AppScope {
  read<T>(token: AppObjectToken<T>): T;
  /** The start-up request's base URL and the loader, fixed by the entry point. */
  readonly baseUrl: string;
  readonly loader: ReactNode;
}

export type RouteKind = "page" | "sheet" | "dialog";

export interface RouteSpec {
  readonly kind: RouteKind;
  /** Builds the route's content with the route's own build context. */
  readonly build: (ctx: BuildContext) => ReactNode;
  /** Extra settings read by the route's presenter (sheet or dialog geometry, barrier colour). */
  readonly options?: Readonly<Record<string, unknown>>;
}

/** Properties of a dynamic screen, as the navigation verbs and route functions make them. */
export interface ScreenProps {
  baseUrl?: string | undefined;
  loader?: ReactNode;
  request?: RequestOptions | undefined;
  data?: unknown;
}

export interface NavigatorHandle {
  canPop(): boolean;
  push(route: RouteSpec): Promise<unknown>;
  replace(route: RouteSpec): Promise<unknown>;
  /** Pops the top route; its pusher's promise resolves with `result`. */
  pop(result?: unknown): void;
  /** A dynamic screen element; the engine owns the component. */
  screen(props: ScreenProps): Widget;
}

export interface BuildContext extends MetricsContext {
  readonly metrics: ScreenMetrics;
  readonly theme: Theme;
  readonly textDirection: "ltr" | "rtl";
  readonly navigator: NavigatorHandle;
  readonly app: AppScope;
}

export interface ClickListener {
  onClicked(event: string | null | undefined, buildContext?: BuildContext): unknown;
}

export interface WidgetParser {
  readonly widgetName: string;
  parse(map: import("../json").JsonObject, ctx: BuildContext, listener: ClickListener): Widget | null;
}
