export { OVERLAY_CLOSE_LABEL, OverlayPresenter } from "./OverlayPresenter";
