// A picture loaded through the network image cache, as a component shows it: its download's
// progress, then an object URL of what arrived, or the reason it did not.
import { useEffect, useLayoutEffect, useState } from "react";
import { type DownloadProgress, type ImageCache, ImageNetworkError } from "./imageCache";

export type CachedImageState =
  | { kind: "loading"; progress: DownloadProgress | null }
  | { kind: "loaded"; src: string }
  // the picture could not be read through the cache; the browser may still show it itself
  | { kind: "direct" }
  | { kind: "failed" };

/**
 * Which failures of the cache leave the picture to the browser: only one where no answer could
 * be read (offline, or a server that does not let the page read it), or any.
 */
type Direct = "unread" | "any";

export function useCachedImage(
  url: string,
  cache: ImageCache,
  direct: Direct,
): { state: CachedImageState; fail: () => void } {
  const [state, setState] = useState<CachedImageState>({ kind: "loading", progress: null });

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
        if (live)
          setState({ kind: direct === "any" || e instanceof ImageNetworkError ? "direct" : "failed" });
      },
    );
    return () => {
      live = false;
      load.release();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache, direct]);

  // the browser could not show the picture either
  const fail = () => setState({ kind: "failed" });
  return { state, fail };
}
