import lottie from "lottie-web/build/player/lottie_light";
import { useEffect, useRef } from "react";
import animationData from "../../assets/loader.json";

/** The loader: our vector animation, 200 × 200, fit inside and centred. */
export function Loader() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    const anim = lottie.loadAnimation({
      container: box.current,
      renderer: "svg",
      loop: true,
      autoplay: true,
      animationData,
      rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
    });
    return () => anim.destroy();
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
