export { type AssetResolver, assetUrl, setAssetResolver } from "./assets";
export { clearImageCache } from "./composite/CachedNetworkImage/imageCache";
