export { type AssetResolver, assetUrl, setAssetResolver } from "./kit/assets";
export { clearImageCache } from "./media/imageCache";
