export {
  LaterOverlayPresenter as OverlayPresenter,
  OVERLAY_CLOSE_LABEL,
} from "./navigator/LaterOverlayPresenter";
export { PagePresenter } from "./navigator/presenters";
export { _errorJson, NOT_FOUND_JSON } from "./screen/builtInDescriptions";
export { DynamicScreen } from "./screen/DynamicScreen";
export { createRoute, getRouteScreen } from "./screen/routes";
export { _buildWidget } from "./screen/screenBuild";
export { navigatorState, resolveSettings, type VireoRootSettings } from "./settings";
export { VireoRoot, type VireoRootProps } from "./VireoRoot";
