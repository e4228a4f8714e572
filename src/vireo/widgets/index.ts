export { bundledAssets } from "./kit/assets";
export { clearImageCache } from "./media/imageCache";
