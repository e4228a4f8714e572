import { useEffect, useRef } from "react";
import animationData from "../../assets/loader.json";

// The player is a chunk of its own, fetched when a loader is first shown: most starts show
// the splash and a cached home, and never need it.
const player = () => import("lottie-web/build/player/lottie_light").then((m) => m.default);

/** The loader: our vector animation, 200 × 200, fit inside and centred. */
export function Loader() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let anim: { destroy(): void } | undefined;
    let gone = false;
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
    return () => {
      gone = true;
      anim?.destroy();
    };
  }, []);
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
