import type { Theme } from "@mui/material/styles";
import type { ReactElement, ReactNode } from "react";
import type { UrlLauncher } from "../platform/launcher";
import type { Clock, Platform } from "../platform/types";
import type { ShownTexts } from "../texts";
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
  /** Everything the root was given or defaulted: one object per root, shared with no other. */
  readonly settings: VireoSettings;
  /** Told by each screen once it shows (the root then makes its idle objects). */
  screenShown(): void;
  /**
   * Told when a part of a screen (a list's page) was answered from a stored copy fetched at
   * `storedAt` because the server could not be reached: the root tells the person.
   */
  savedCopy(storedAt: number | undefined): void;
}

/** An application-wide object given to the root instead of being made on first lookup. */
export interface ProvidedObject {
  readonly token: AppObjectToken<unknown>;
  readonly value: unknown;
}

export type ListenerFactory = (
  context: BuildContext,
  loader: ReactNode,
  baseUrl: string | undefined,
) => ClickListener;

/** Runs a description's "init" script with the building screen's context. */
export type InitScriptRunner = (source: string, ctx: BuildContext) => void;

/** Maps an asset name, and the package that ships it if any, to a URL; undefined when unknown. */
export type AssetResolver = (name: string, packageName: string | null) => string | undefined;

/**
 * How a request ended, for those who tell the user why a screen is missing or old:
 * - "answered": the server's answer, or a stored one the cache rules allow;
 * - "saved": a stored answer, because the server could not be reached;
 * - "unreachable": nothing, because the server could not be reached (refused, reset, timed out);
 * - "refused": nothing, because the server answered a failure status;
 * - "failed": nothing, for any other failure (an answer that is not what it declares).
 */
export type RequestOutcomeKind = "answered" | "saved" | "unreachable" | "refused" | "failed";

export interface RequestOutcome {
  readonly body: unknown;
  readonly kind: RequestOutcomeKind;
  /** Why a request that failed did, for the development panel. */
  readonly error?: unknown;
  /** The failure status of a refused request. */
  readonly status?: number;
  /** The problem document (application/problem+json) a refused request was answered with. */
  readonly problem?: unknown;
  /** For a stored copy that stood in ("saved"): when it was fetched, in ms since the epoch. */
  readonly storedAt?: number | undefined;
}

/** One screen fetched ahead of time in this run, and what became of its stored copy. */
export interface PrefetchRecord {
  /** The address it was fetched from. */
  readonly url: string;
  /** When its answer came, on the client's clock (ms since the epoch). */
  readonly fetchedAt: number;
  /** The answer's body, in bytes. */
  readonly bytes: number;
  /** Later requests answered from the copy it stored: each one counts once. */
  readonly hits: number;
}

/** The screens a client fetched ahead of time, for `useSyncExternalStore`. */
export interface PrefetchLogView {
  subscribe(fn: () => void): () => void;
  getSnapshot(): readonly PrefetchRecord[];
}

/** A root's HTTP client: its response cache and cookie jar, prepared once. */
export interface RequestClient {
  initHttpClient(): Promise<void>;
  /** `signal` stops the request; it then answers nothing. */
  doRequest(
    request: RequestOptions | string | URL,
    noCache?: boolean,
    signal?: AbortSignal,
  ): Promise<unknown>;
  /** `doRequest`, with how the request ended beside its body. */
  doRequestOutcome?(
    request: RequestOptions | string | URL,
    noCache?: boolean,
    signal?: AbortSignal,
  ): Promise<RequestOutcome>;
  /** The screens it fetched ahead of time in this run, and how often each copy was used. */
  readonly prefetchLog?: PrefetchLogView;
}

export type BackDecision = "allow" | "refuse";
/** Asked when the system back action reaches the top route; "allow" lets it pop (or the app leave). */
export type BackHandler = () => BackDecision;

/** The navigator's own state: route ids and the back handler of each route. */
export interface NavigatorState {
  readonly backHandlers: Map<number, BackHandler>;
  nextRouteId(): number;
}

export type Phase = "entering" | "shown" | "leaving";

export interface PresenterProps {
  spec: RouteSpec;
  phase: Phase;
  /** Called when the leave transition has finished and the route can be removed. */
  onLeft: () => void;
  /** Asks the navigator to pop this route (a tap on a barrier, a close button). */
  requestPop: (result?: unknown) => void;
  children?: ReactNode;
}

export type Presenter = (props: PresenterProps) => ReactNode;

/** The one settings object of a root; `VireoRoot` fills in what it is not given. */
export interface VireoSettings {
  /** Documents directory, storage, transport, cookies, device information. */
  readonly platform: Platform;
  /** Every timer of the library; the platform's clock unless given. */
  readonly clock: Clock;
  readonly launcher: UrlLauncher;
  readonly baseUrl: string;
  readonly loader: ReactNode;
  readonly listenerFactory: ListenerFactory;
  readonly presenters: Readonly<Record<RouteKind, Presenter>>;
  readonly initScriptRunner: InitScriptRunner;
  readonly http: RequestClient;
  /**
   * How long the root's own HTTP client lets a request go without progress (no connection, no
   * first byte, no further byte of the body) before it fails as a time-out.
   */
  readonly requestTimeoutMs: number;
  /**
   * How a screen asks for its description; the HTTP client's doRequest unless given (a given
   * one answers the body alone, and always counts as answered).
   */
  readonly fetchDescription: (
    request: RequestOptions,
    noCache?: boolean,
    signal?: AbortSignal,
  ) => Promise<RequestOutcome>;
  readonly navigator: NavigatorState;
  /** Whether the route stack is tied to the browser history; one root of a page at most. */
  readonly browserHistory: boolean;
  /**
   * With the browser history: pages get addresses, and a reload, back and forward, or an
   * opened address make their pages again. Off, the history is only the back button's.
   */
  readonly keepPlace: boolean;
  readonly assets: AssetResolver;
  /** Application-wide objects made when the root is made, not on their first lookup. */
  readonly eager: readonly AppObjectToken<unknown>[];
  /**
   * Application-wide objects made at the first idle time after a screen has shown, unless a
   * lookup made them earlier: ready when needed, and never in the way of the first screen.
   */
  readonly idle: readonly AppObjectToken<unknown>[];
  /** Application-wide objects given ready-made (a test's fake store, script options). */
  readonly objects: readonly ProvidedObject[];
  /** Problem badges and live reload, for server authors; off in a built app unless asked. */
  readonly development: boolean;
  /** The texts users read: the built-in ones, with those the root was given in their place. */
  readonly texts: ShownTexts;
  /** The description types this root builds; the library's own table unless given. */
  readonly parsers: ParserTable;
}

export type RouteKind = "page" | "sheet" | "dialog";

/**
 * The navigation that made a page: the path and body of its POST to the app's base URL. It is
 * what an address and a history entry keep, so that a reload can make the same page again.
 */
export interface RouteAddress {
  readonly path: string;
  readonly data: Readonly<Record<string, string>>;
}

export interface RouteSpec {
  readonly kind: RouteKind;
  /** Builds the route's content with the route's own build context. */
  readonly build: (ctx: BuildContext) => ReactNode;
  /** Extra settings read by the route's presenter (sheet or dialog geometry, barrier colour). */
  readonly options?: Readonly<Record<string, unknown>>;
  /** Set for a page that a navigation to the app's own server made. */
  readonly address?: RouteAddress;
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
  /**
   * While registered, a system back calls `close` (an open drawer or popup) and keeps the
   * route. Answers the function that unregisters it.
   */
  closeOnBack?(close: () => void): () => void;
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

/** The parsers one root builds with, by description type. */
export interface ParserTable {
  /** The parser of `type`; undefined for any other text, "__proto__" included. */
  lookup(type: string): WidgetParser | undefined;
}

export interface WidgetParser {
  readonly widgetName: string;
  parse(map: import("../json").JsonObject, ctx: BuildContext, listener: ClickListener): Widget | null;
}
