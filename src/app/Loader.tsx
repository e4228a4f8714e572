import { useEffect, useState } from "react";
import animationData from "../../assets/loader.json";
import { useSettings } from "../vireo";
import { loaderArt } from "./loaderArt";

// Drawn when a wait first lasts this long: an answer from the cache or a near server shows no
// flicker.
export const LOADER_ANIMATION_DELAY_MS = 150;

let art: string | null | undefined;
/** The animation's SVG, made once; null when the asset holds what cannot be drawn. */
function artOnce(): string | null {
  if (art === undefined) {
    try {
      art = loaderArt(animationData);
    } catch {
      art = null;
    }
  }
  return art;
}

/** The loader: our vector animation, 200 × 200, fit inside and centred. */
export function Loader() {
  const { clock } = useSettings();
  const [drawn, setDrawn] = useState<string | null>(null);
  useEffect(() => {
    const start = clock.setTimeout(() => setDrawn(artOnce()), LOADER_ANIMATION_DELAY_MS);
    return () => clock.clearTimeout(start);
  }, [clock]);
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <div
        role="progressbar"
        aria-label="Loading"
        data-vireo-loader=""
        style={{ width: 200, height: 200 }}
        // our own asset turned into markup by loaderArt, never a description's text
        // biome-ignore lint/security/noDangerouslySetInnerHtml: markup made from the app's own asset
        dangerouslySetInnerHTML={drawn ? { __html: drawn } : undefined}
      />
    </div>
  );
}
