import { CircularProgress } from "@mui/material";
import { createElement, useEffect, useLayoutEffect, useState } from "react";
import { TEXTS } from "../../texts";
import { getIconUsingPrefix } from "../../values";
import type { DescribedParser } from "../kit/parser";
import type { CachedNetworkImageDeclaration } from "./CachedNetworkImage.schema";
import { iconElement } from "./Icon";
import { type ImageSettings, imageElement, readImageSettings, readSource, withImageTap } from "./image";
import { type DownloadProgress, type ImageCache, ImageCacheToken, ImageNetworkError } from "./imageCache";

const ERROR_ICON = "photo_size_select_large_rounded";

type State =
  | { kind: "loading"; progress: DownloadProgress | null }
  | { kind: "loaded"; src: string }
  // the picture could not be read through the cache; the browser may still show it itself
  | { kind: "direct" }
  | { kind: "failed" };

export interface CachedImageProps {
  url: string;
  cache: ImageCache;
  settings: ImageSettings;
  direction: "ltr" | "rtl";
  "data-vireo"?: string | undefined;
}

/** The determinate value (0-100) of a download, or undefined while its size is unknown. */
export function progressValue(p: DownloadProgress | null): number | undefined {
  if (!p || p.total === null || p.loaded > p.total) return undefined;
  return (p.loaded / p.total) * 100;
}

/** A picture through the network image cache: progress while loading, an icon if it fails. */
export function CachedImage({ url, cache, settings, direction, "data-vireo": type }: CachedImageProps) {
  const [state, setState] = useState<State>({ kind: "loading", progress: null });

  // a picture still in memory is shown before the first paint
  useLayoutEffect(() => {
    const blob = cache.peek(url);
    if (blob) setState({ kind: "loaded", src: URL.createObjectURL(blob) });
  }, [url, cache]);

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    setState((s) => (s.kind === "loaded" ? s : { kind: "loading", progress: null }));
    const load = cache.load(url, (progress) => {
      if (live) setState((s) => (s.kind === "loading" ? { kind: "loading", progress } : s));
    });
    load.promise.then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setState((s) => {
          if (s.kind === "loaded") URL.revokeObjectURL(s.src);
          return { kind: "loaded", src: objectUrl as string };
        });
      },
      (e) => {
        if (live) setState({ kind: e instanceof ImageNetworkError ? "direct" : "failed" });
      },
    );
    return () => {
      live = false;
      load.release();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache]);

  if (state.kind === "loaded" || state.kind === "direct") {
    return imageElement({
      src: state.kind === "loaded" ? state.src : url,
      settings,
      direction,
      "data-vireo": type,
      onError: state.kind === "direct" ? () => setState({ kind: "failed" }) : undefined,
    });
  }
  if (state.kind === "failed") {
    return iconElement(getIconUsingPrefix(ERROR_ICON), {
      color: settings.color,
      "data-vireo": type,
      direction,
    });
  }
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
  const value = progressValue(progress);
  return (
    <CircularProgress
      size={20}
      // the indicator's stroke is 4 wide at this size
      thickness={8.8}
      variant={value === undefined ? "indeterminate" : "determinate"}
      value={value}
      aria-label={TEXTS.loading}
    />
  );
}

export const CachedNetworkImageParser: DescribedParser<typeof CachedNetworkImageDeclaration> = {
  widgetName: "CachedNetworkImage",
  parse(map, ctx, listener) {
    const url = readSource(map, "src", "data");
    const settings = readImageSettings(map, ctx, { full: false });
    const tappable = settings.onClick !== "";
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
