/*
 * Checks the loader in a real browser, since both tests read layout, running animations and path
 * geometry. The first drives the component with a hand-advanced clock across its delay. The second
 * plays the same asset in lottie and in loaderArt's markup side by side, holds both at the same
 * frame and compares where the two ends of the arc fall.
 */
import lottie from "lottie-web/build/player/lottie_light";
import { describe, expect, it } from "vitest";
import animationData from "../../assets/loader.json";
import { manualClock } from "../vireo/testing/clock";
import { renderRoot } from "../vireo/testing/render";
import { LOADER_ANIMATION_DELAY_MS, Loader } from "./Loader";
import { loaderArt } from "./loaderArt";

/** A point of `el`'s path at `length`, in the coordinates of the box holding its svg. */
function at(el: SVGGeometryElement, length: number, box: Element): [number, number] {
  // getPointAtLength answers in the shape's own units; the screen matrix adds the viewBox scale
  // and transforms. Subtracting the box's corner lets two boxes at different places on the page be
  // compared.
  const p = el.getPointAtLength(length).matrixTransform(el.getScreenCTM() ?? undefined);
  const origin = box.getBoundingClientRect();
  return [p.x - origin.left, p.y - origin.top];
}

function box(): HTMLDivElement {
  const div = document.createElement("div");
  div.style.cssText = "width:200px;height:200px;position:relative";
  document.body.append(div);
  return div;
}

describe("Loader", () => {
  it("draws nothing for a short wait, the animation for a longer one, and drops it when unmounted", async () => {
    const time = manualClock();
    const r = await renderRoot(<Loader />, undefined, { clock: time.clock });
    const box = r.container.querySelector<HTMLElement>("[data-vireo-loader]");
    expect(box?.getAttribute("role")).toBe("progressbar");
    // One millisecond short of the delay, so with 150 the clock stands at 149 and the timer has
    // not fired; the next advance of 1 reaches it.
    await time.advance(LOADER_ANIMATION_DELAY_MS - 1);
    expect(box?.querySelector("svg")).toBeNull();
    await time.advance(1);
    const svg = box?.querySelector("svg");
    expect(svg?.getBoundingClientRect().width).toBeCloseTo(200, 0);
    expect(svg?.getAnimations({ subtree: true }).length).toBeGreaterThan(0);
    const container = r.container;
    r.unmount();
    expect(container.querySelector("svg")).toBeNull();
  });

  it("draws the arc where the vector player draws it, frame by frame", () => {
    const player = box();
    const anim = lottie.loadAnimation({
      container: player,
      renderer: "svg",
      loop: false,
      autoplay: false,
      animationData,
    });
    const ours = box();
    ours.innerHTML = loaderArt(animationData);
    const ellipse = ours.querySelector("ellipse") as SVGEllipseElement;
    const animations = ours.querySelector("svg")?.getAnimations({ subtree: true }) ?? [];
    // One spin and one trim; both must be set by hand below, or the ellipse would not stand at the
    // frame asked for.
    expect(animations.length).toBe(2);
    try {
      for (const frame of [0, 8, 15, 30, 37, 45, 52, 59]) {
        anim.goToAndStop(frame, true);
        for (const a of animations) {
          a.pause();
          // Web animations count in milliseconds: at 30 frames a second, frame 15 is 500 ms.
          // Pausing first keeps the time from running on before the measurement.
          a.currentTime = (frame / animationData.fr) * 1000;
        }
        const path = player.querySelector("path") as SVGPathElement;
        const expected = [at(path, 0, player), at(path, path.getTotalLength(), player)];
        const style = getComputedStyle(ellipse);
        const total = ellipse.getTotalLength();
        // The style values are in hundredths of the path, because the ellipse has pathLength 100,
        // while getTotalLength gives the real length. The offset is the negated start: an offset
        // of -25 with a dash of 50 runs from a quarter to three quarters of the way round.
        const from = (-Number.parseFloat(style.strokeDashoffset) / 100) * total;
        const drawn = (Number.parseFloat(style.strokeDasharray) / 100) * total;
        const actual = [at(ellipse, from, ours), at(ellipse, from + drawn, ours)];
        for (const [i, [x, y]] of actual.entries()) {
          const [ex, ey] = expected[i] as [number, number];
          // The distance in CSS pixels between matching ends, start with start and end with end.
          expect(Math.hypot(x - ex, y - ey), `frame ${frame}, end ${i}`).toBeLessThan(1.5);
        }
      }
    } finally {
      anim.destroy();
      player.remove();
      ours.remove();
    }
  });
});
