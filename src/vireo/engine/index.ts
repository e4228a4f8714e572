export { OVERLAY_CLOSE_LABEL, OverlayPresenter } from "./navigator/OverlayPresenter";
export { getPresenter, type Presenter, type PresenterProps, setPresenter } from "./navigator/presenters";
export { _errorJson, NOT_FOUND_JSON } from "./screen/builtInDescriptions";
export { _buildWidget, DynamicScreen } from "./screen/DynamicScreen";
export { setDescriptionFetcher } from "./screen/fetchDescription";
export { setScreenListenerFactory } from "./screen/listenerFactory";
export { createRoute, getRouteScreen } from "./screen/routes";
export { VireoRoot, type VireoRootProps } from "./VireoRoot";
