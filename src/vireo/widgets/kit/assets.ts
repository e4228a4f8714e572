import moreUrl from "../../../../assets/more.png?url";
import type { AppObjectToken, AssetResolver } from "../../core/types";
import { LazyPart } from "../../platform/lazy";

// The asset bundle: pictures shipped with the application, named by their path from the
// project root ("assets/vip.png"). The bundler turns each file into a URL (small ones inline).
// The page frame's menu glyph is drawn by the first screen and stays here; the other pictures
// are fetched with the first lookup (a screen that missed them waits and builds again) or
// once the first screen has shown.

const UI_PICTURES: ReadonlyMap<string, string> = new Map([["assets/more.png", moreUrl]]);
const pictures = new LazyPart(() => import("./assetFiles").then((m) => m.files));

/** The assets bundled with the application, by their path from the project root. */
export const bundledAssets: AssetResolver = (name) => {
  const path = name.replace(/^\/+/, "");
  return UI_PICTURES.get(path) ?? pictures.get()?.get(path);
};

/** Fetches the bundled pictures (an idle object of a root that resolves with `bundledAssets`). */
export const BundledAssetsToken: AppObjectToken<Promise<unknown>> = {
  name: "BundledAssets",
  create: () => pictures.load().catch(() => undefined),
};

/** Fetches the bundled pictures (for tests, which resolve names without a screen to rebuild). */
export const loadBundledAssets = (): Promise<unknown> => pictures.load();
