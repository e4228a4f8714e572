import { useBuildContext } from "../../builder/context";
import { builtInIcon } from "../../values";
import { DownloadIndicator } from "../media/CachedNetworkImage";
import { iconElement } from "../media/Icon";
import { ImageCacheToken } from "../media/imageCache";
import { useCachedImage } from "../media/useCachedImage";

const SIZE = 32;

/** The page's 32 × 32 icon through the network image cache; the photo icon when it fails. */
export function PageIcon({ url }: { url: string }) {
  const app = useBuildContext().app;
  const cache = app.read(ImageCacheToken);
  // a picture the cache cannot read, for whatever reason, may still be one the browser can show
  const { state, fail } = useCachedImage(url, cache, "any");

  const box = {
    width: SIZE,
    height: SIZE,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  if (state.kind === "failed") {
    return (
      <span style={box}>
        {iconElement(builtInIcon("photo"), { label: app.settings.texts.pageIconFailed })}
      </span>
    );
  }
  if (state.kind === "loaded" || state.kind === "direct") {
    return (
      <img
        src={state.kind === "loaded" ? state.src : url}
        alt=""
        data-page-icon=""
        style={{ ...box, objectFit: "contain" }}
        onError={fail}
      />
    );
  }
  return (
    <span style={box}>
      <DownloadIndicator progress={state.progress} />
    </span>
  );
}
