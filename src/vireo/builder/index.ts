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
export {
  AppScopeContext,
  NavigatorContext,
  RootScope,
  useBuildContext,
  useScreenMetrics,
  useSettings,
} from "./context";
export { NonResponseWidgetClickListener } from "./listeners";
export { parserTable } from "./table";
