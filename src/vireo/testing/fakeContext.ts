import { createTheme } from "@mui/material/styles";
import { createElement } from "react";
import { RootScope } from "../builder/context";
import { parserTable } from "../builder/table";
import type { BuildContext, NavigatorHandle, RouteSpec, WidgetParser } from "../core/types";
import { resolveSettings, type VireoRootSettings } from "../engine/settings";
import type { ScreenMetrics } from "../values/metrics";

export const PHONE_METRICS: ScreenMetrics = {
  width: 400,
  height: 800,
  devicePixelRatio: 3,
  paddingTop: 24,
  paddingLeft: 0,
  paddingRight: 0,
  paddingBottom: 16,
};

/** A navigator that records what was asked of it, for tests that build outside a page. */
export class RecordingNavigator implements NavigatorHandle {
  readonly calls: Array<{ op: "push" | "replace" | "pop"; route?: RouteSpec; result?: unknown }> = [];
  constructor(private readonly poppable = false) {}
  canPop() {
    return this.poppable;
  }
  push(route: RouteSpec) {
    this.calls.push({ op: "push", route });
    return Promise.resolve(undefined);
  }
  replace(route: RouteSpec) {
    this.calls.push({ op: "replace", route });
    return Promise.resolve(undefined);
  }
  pop(result?: unknown) {
    this.calls.push({ op: "pop", result });
  }
  screen(props: object) {
    return createElement("div", { "data-screen-props": JSON.stringify(props) });
  }
}

/** The scope of a root made with `settings`, as a test gives it (fakes for what it watches). */
export function testScope(settings: VireoRootSettings = {}): RootScope {
  return new RootScope(resolveSettings({ baseUrl: "http://127.0.0.1:1", ...settings }));
}

/**
 * A build context for building descriptions in Node: no page, fixed metrics, and the library's
 * parser table unless `parsers` are given.
 */
export function fakeContext(
  overrides: Partial<BuildContext> = {},
  parsers?: readonly WidgetParser[],
): BuildContext {
  return {
    metrics: PHONE_METRICS,
    theme: createTheme(),
    textDirection: "ltr",
    navigator: new RecordingNavigator(),
    app: testScope(parsers ? { parsers: parserTable(parsers) } : {}),
    ...overrides,
  };
}
