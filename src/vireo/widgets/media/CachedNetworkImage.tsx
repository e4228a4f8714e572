/*
 * Shows a network picture through a shared cache, moving between a progress indicator, the picture
 * and an error icon. The parser reads the address and settings, takes the cache from the
 * application and creates the CachedImage component. That component follows the state reported by
 * its hook and picks what to draw. Taps are added outside it, by a wrapper around the component.
 */
import { CircularProgress } from "@mui/material";
import { createElement } from "react";
import { useTexts } from "../../builder/context";
import { builtInIcon } from "../../values";
import type { DescribedParser } from "../kit/parser";
import type { CachedNetworkImageDeclaration } from "./CachedNetworkImage.schema";
import { iconElement } from "./Icon";
import { type ImageSettings, imageElement, readImageSettings, readSource, withImageTap } from "./image";
import { type DownloadProgress, type ImageCache, ImageCacheToken } from "./imageCache";
import { useCachedImage } from "./useCachedImage";

const ERROR_ICON = "photo_size_select_large_rounded" as const;

/**
 * The address and cache decide what is loaded; the settings and direction only shape how it is
 * drawn.
 */
export interface CachedImageProps {
  url: string;
  cache: ImageCache;
  settings: ImageSettings;
  direction: "ltr" | "rtl";
  "data-vireo"?: string | undefined;
}

/** The determinate value (0-100) of a download, or undefined while its size is unknown. */
export function progressValue(p: DownloadProgress | null): number | undefined {
  // More bytes than announced also count as an unknown size, so the value cannot pass 100. For
  // example, 64 of 128 gives 50, while 130 of 128 gives undefined.
  if (!p || p.total === null || p.loaded > p.total) return undefined;
  return (p.loaded / p.total) * 100;
}

/** A picture through the network image cache: progress while loading, an icon if it fails. */
export function CachedImage({ url, cache, settings, direction, "data-vireo": type }: CachedImageProps) {
  const { state, fail } = useCachedImage(url, cache, "unread");

  // "Loaded" draws the source supplied by the cache, while "direct" gives the browser the original
  // address. In the direct case the img element is what notices a failure, so its error is
  // reported back through fail.
  if (state.kind === "loaded" || state.kind === "direct") {
    return imageElement({
      src: state.kind === "loaded" ? state.src : url,
      settings,
      direction,
      "data-vireo": type,
      onError: state.kind === "direct" ? fail : undefined,
    });
  }
  // The icon takes the picture's described colour and carries the same widget name, so the element
  // can be found in this state too.
  if (state.kind === "failed") {
    return iconElement(builtInIcon(ERROR_ICON), {
      color: settings.color,
      "data-vireo": type,
      direction,
    });
  }
  // The described width and height are kept while loading, so a picture with both does not shift
  // its surroundings when it arrives. Without them the box is sized by its content and parent.
  return (
    <div
      data-vireo={type}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: settings.width ?? undefined,
        height: settings.height ?? undefined,
      }}
    >
      <DownloadIndicator progress={state.progress} />
    </div>
  );
}

/** The 20 × 20 indicator of a picture being fetched: determinate when its length is known. */
export function DownloadIndicator({ progress }: { progress: DownloadProgress | null }) {
  // Undefined switches the indicator to its spinning form, which announces no value to assistive
  // technology.
  const value = progressValue(progress);
  const texts = useTexts();
  return (
    <CircularProgress
      size={20}
      // the indicator's stroke is 4 wide at this size
      thickness={8.8}
      variant={value === undefined ? "indeterminate" : "determinate"}
      value={value}
      aria-label={texts.loading}
    />
  );
}

export const CachedNetworkImageParser: DescribedParser<typeof CachedNetworkImageDeclaration> = {
  widgetName: "CachedNetworkImage",
  parse(map, ctx, listener) {
    const url = readSource(map, "src", "data");
    const settings = readImageSettings(map, ctx, { full: false });
    const tappable = settings.onClick !== "";
    // Created as a component rather than called as a function, because CachedImage uses hooks and
    // parse is not itself a component.
    const image = createElement(CachedImage, {
      url,
      cache: ctx.app.read(ImageCacheToken),
      settings,
      direction: ctx.textDirection,
      "data-vireo": tappable ? undefined : "CachedNetworkImage",
    });
    return withImageTap(image, settings, listener, ctx, "CachedNetworkImage");
  },
};
