import { createElement } from "react";
import { createRoute } from "../../core/routes";
import type { RouteSpec } from "../../core/types";
import { isJsonObject } from "../../json";
import { DynamicScreen } from "./DynamicScreen";
import { localProviderScope } from "./localScope";

export { createRoute };

/** A page showing `data` as a new screen, with the state store's base URL and loader. */
export function getRouteScreen(data: unknown): RouteSpec {
  return createRoute((ctx) => {
    const { baseUrl, loader } = localProviderScope(ctx);
    return createElement(DynamicScreen, { data: isJsonObject(data) ? data : undefined, baseUrl, loader });
  });
}
