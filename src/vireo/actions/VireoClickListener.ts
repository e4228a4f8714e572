import type { ReactNode } from "react";
import type { RequestOptions } from "../core/requestOptions";
import { createRoute } from "../core/routes";
import type { BuildContext, ClickListener } from "../core/types";
import { developerWarning } from "../log";
import { NEVER_OPENED_SCHEMES, urlScheme } from "../platform";
import { LocalProviderToken } from "../providers/local/LocalProvider";
import { runScript } from "../providers/script/run";
import { TEXTS } from "../texts";
import { doubleTryParse } from "../values";
import {
  type NavigationVerb,
  type ParsedEvent,
  parseEvent,
  type StoreVerb,
  type TargetRequest,
} from "./grammar";
import { overlayRoute } from "./routes";

/**
 * The listener of a screen: carries out the event strings its elements deliver. Navigation
 * starts from the screen's build context (or the one a caller passes), the target screens
 * get the screen's loader, and their requests resolve against its base URL.
 */
export class VireoClickListener implements ClickListener {
  constructor(
    readonly context: BuildContext,
    readonly loader: ReactNode,
    readonly baseUrl: string | undefined,
  ) {}

  /**
   * Carries out `event`. A failed action rejects the answer; since the elements that deliver
   * taps do not wait for it, the failure reaches the page's report of unhandled errors.
   */
  onClicked(event: string | null | undefined, buildContext?: BuildContext): Promise<void> {
    return this._handle(event, buildContext ?? this.context, 0);
  }

  /** `onClicked` for an event that a script sent, `depth` scripts deep. */
  async _handle(event: string | null | undefined, ctx: BuildContext, depth: number): Promise<void> {
    if (event === null || event === undefined) return;
    const launcher = ctx.app.settings.launcher;
    const launchable = await launcher.canLaunch(event);
    const parsed: ParsedEvent = parseEvent(event, launchable);
    switch (parsed.kind) {
      case "script":
        // a javascript: or data: link is no action: it runs in the sandbox, never in the page
        warnIfRefused(event, (scheme) => (NEVER_OPENED_SCHEMES as readonly string[]).includes(scheme));
        // events a script sends come back here, one step deeper
        return runScript(ctx.app, parsed.source, {
          depth,
          writer: ctx,
          deliver: (next) => void this._handle(next, ctx, depth + 1),
        });
      case "invalid":
        throw parsed.error;
      case "store":
        // made for the context the event was handled in, as a script's own writes are
        return ctx.app
          .read(LocalProviderToken)
          .writeFor(ctx, () => storeValue(ctx, parsed.verb, parsed.key, parsed.segments));
      case "navigate":
        return this.navigate(ctx, parsed.verb, parsed.request);
      case "launch":
        if (!launchable) warnIfRefused(event, () => true);
        // the outcome is not awaited
        void launcher.launch(parsed.url);
        return;
      default:
        return unreachable(parsed);
    }
  }

  private navigate(ctx: BuildContext, verb: NavigationVerb, target: TargetRequest): void {
    const request: RequestOptions = {
      baseUrl: this.baseUrl ?? ctx.app.read(LocalProviderToken).baseUrl,
      path: target.path,
      method: "POST",
      data: target.data,
    };
    const loader = this.loader;
    // the target screen is made when its route is built, with the route's own context
    const page = (routeCtx: BuildContext) => routeCtx.navigator.screen({ request, loader });
    // only a page of the app's own server gets an address: a reload makes it from that alone
    const address =
      request.baseUrl === ctx.app.baseUrl ? { path: target.path, data: target.data } : undefined;
    const routes: Record<NavigationVerb, () => Promise<unknown>> = {
      route: () => ctx.navigator.push(createRoute(page, address)),
      goto: () => ctx.navigator.push(createRoute(page, address)),
      replace: () => ctx.navigator.replace(createRoute(page, address)),
      sheet: () => ctx.navigator.push(overlayRoute("sheet", page)),
      modal: () => ctx.navigator.push(overlayRoute("modal", page)),
      popup: () => ctx.navigator.push(overlayRoute("popup", page)),
    };
    // the pushed route's answer arrives when it is popped: nobody waits for it
    void routes[verb]();
  }
}

/** Writes the refused-link warning when `event` is a URL whose scheme `refused` names. */
function warnIfRefused(event: string, refused: (scheme: string) => boolean): void {
  const scheme = urlScheme(event);
  if (scheme !== undefined && refused(scheme)) developerWarning(TEXTS.refusedLink(event, scheme));
}

function storeValue(ctx: BuildContext, verb: StoreVerb, key: string, segments: string[]): void {
  const store = ctx.app.read(LocalProviderToken);
  const first = (): string => {
    const segment = segments[0];
    if (segment === undefined) throw new RangeError(`${verb}://${key} has no value segment`);
    return segment;
  };
  switch (verb) {
    case "int": {
      const n = doubleTryParse(first(), ctx);
      // an unreadable number is a read, not a write: nothing stored, nobody notified
      if (n === null) store.getInt(key);
      else store.getInt(key, truncate(n));
      return;
    }
    case "double": {
      const n = doubleTryParse(first(), ctx);
      if (n === null) store.getDouble(key);
      else store.getDouble(key, n);
      return;
    }
    case "bool":
      store.getBool(key, first().toLowerCase() === "true");
      return;
    case "string":
      store.getString(key, segments.join("/"));
      return;
    default:
      unreachable(verb);
  }
}

/** Toward zero; a number with no integer value (NaN, an infinity) fails the action. */
function truncate(n: number): number {
  if (!Number.isFinite(n)) throw new RangeError(`${n} has no integer value`);
  return Math.trunc(n) + 0;
}

function unreachable(value: never): never {
  throw new Error(`unhandled event kind ${JSON.stringify(value)}`);
}

/** Makes the acting listener of a screen; the app installs it as the screens' listener factory. */
export function vireoListenerFactory(
  context: BuildContext,
  loader: ReactNode,
  baseUrl: string | undefined,
): VireoClickListener {
  return new VireoClickListener(context, loader, baseUrl);
}

/**
 * Runs a description's "init" script. Events it sends go to a listener of the building
 * screen's context, as a tap's would.
 */
export function runInitScriptWithHost(source: string, ctx: BuildContext): void {
  const listener = new VireoClickListener(ctx, ctx.app.read(LocalProviderToken).loader, undefined);
  void runScript(ctx.app, source, {
    depth: 0,
    writer: ctx,
    deliver: (event) => void listener._handle(event, ctx, 1),
  });
}
