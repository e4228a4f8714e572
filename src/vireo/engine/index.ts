export {
  build,
  buildFromMap,
  buildWidgets,
  DynamicWidgetBuilder,
  emptyBox,
  type GetWidgetOptions,
  getWidget,
  initWidget,
  widgetType,
} from "./builder";
export { AppScopeContext, NavigatorContext, RootScope, useBuildContext, useScreenMetrics } from "./context";
export { NonResponseWidgetClickListener } from "./listeners";
export { getPresenter, type Presenter, type PresenterProps, setPresenter } from "./navigator/presenters";
export { initDefaultParsersIfNess, lookupParser, registeredTypes } from "./registry";
export { _errorJson, NOT_FOUND_JSON } from "./screen/builtInDescriptions";
export { _buildWidget, DynamicScreen } from "./screen/DynamicScreen";
export { setDescriptionFetcher } from "./screen/fetchDescription";
export { setScreenListenerFactory } from "./screen/listenerFactory";
export { createRoute, getRouteScreen } from "./screen/routes";
export { setInitScriptRunner } from "./scriptHook";
export { VireoRoot, type VireoRootProps } from "./VireoRoot";
