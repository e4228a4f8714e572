import { useEffect, useRef } from "react";
import animationData from "../../assets/loader.json";
import { useSettings } from "../vireo";

// The player is a chunk of its own, fetched when a wait first lasts long enough to show the
// animation: an answer from the cache or a near server shows no flicker and needs no player.
const player = () => import("lottie-web/build/player/lottie_light").then((m) => m.default);
export const LOADER_ANIMATION_DELAY_MS = 150;

/** The loader: our vector animation, 200 × 200, fit inside and centred. */
export function Loader() {
  const box = useRef<HTMLDivElement>(null);
  const { clock } = useSettings();
  useEffect(() => {
    let anim: { destroy(): void } | undefined;
    let gone = false;
    const start = clock.setTimeout(() => {
      player().then(
        (lottie) => {
          if (gone || !box.current) return;
          anim = lottie.loadAnimation({
            container: box.current,
            renderer: "svg",
            loop: true,
            autoplay: true,
            animationData,
            rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
          });
        },
        // without the player the box stays, still announced as progress
        () => {},
      );
    }, LOADER_ANIMATION_DELAY_MS);
    return () => {
      gone = true;
      clock.clearTimeout(start);
      anim?.destroy();
    };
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
        ref={box}
        role="progressbar"
        aria-label="Loading"
        data-vireo-loader=""
        style={{ width: 200, height: 200 }}
      />
    </div>
  );
}
