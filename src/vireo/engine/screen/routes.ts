import { createElement } from "react";
import { createRoute } from "../../core/routes";
import type { RouteSpec } from "../../core/types";
import { isJsonObject } from "../../json";
import { LocalProviderToken } from "../../providers/local/LocalProvider";
import { DynamicScreen } from "./DynamicScreen";

export { createRoute };

/** A page showing `data` as a new screen, with the state store's base URL and loader. */
export function getRouteScreen(data: unknown): RouteSpec {
  return createRoute((ctx) => {
    const { baseUrl, loader } = ctx.app.read(LocalProviderToken);
    return createElement(DynamicScreen, { data: isJsonObject(data) ? data : undefined, baseUrl, loader });
  });
}
