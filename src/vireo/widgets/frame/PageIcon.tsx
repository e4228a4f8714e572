import { useEffect, useState } from "react";
import { useBuildContext } from "../../builder/context";
import { TEXTS } from "../../texts";
import { getIconUsingPrefix } from "../../values";
import { DownloadIndicator } from "../media/CachedNetworkImage";
import { iconElement } from "../media/Icon";
import { type DownloadProgress, ImageCacheToken } from "../media/imageCache";

const SIZE = 32;

type State =
  | { kind: "loading"; progress: DownloadProgress | null }
  | { kind: "loaded"; src: string }
  | { kind: "failed" };

/** The page's 32 × 32 icon through the network image cache; the photo icon when it fails. */
export function PageIcon({ url }: { url: string }) {
  const cache = useBuildContext().app.read(ImageCacheToken);
  const [state, setState] = useState<State>(() => {
    const blob = cache.peek(url);
    return blob ? { kind: "loaded", src: URL.createObjectURL(blob) } : { kind: "loading", progress: null };
  });
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const load = cache.load(url, (progress) => {
      if (live) setState((s) => (s.kind === "loading" ? { kind: "loading", progress } : s));
    });
    load.promise.then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ kind: "loaded", src: objectUrl });
      },
      () => {
        // a picture the cache cannot read may still be one the browser can show
        if (live) setState({ kind: "loaded", src: url });
      },
    );
    return () => {
      live = false;
      load.release();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache]);

  const box = {
    width: SIZE,
    height: SIZE,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  if (state.kind === "failed") {
    return (
      <span style={box}>{iconElement(getIconUsingPrefix("photo"), { label: TEXTS.pageIconFailed })}</span>
    );
  }
  if (state.kind === "loaded") {
    return (
      <img
        src={state.src}
        alt=""
        data-page-icon=""
        style={{ ...box, objectFit: "contain" }}
        onError={() => setState({ kind: "failed" })}
      />
    );
  }
  return (
    <span style={box}>
      <DownloadIndicator progress={state.progress} />
    </span>
  );
}
