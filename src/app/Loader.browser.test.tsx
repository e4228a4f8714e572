import { describe, expect, it } from "vitest";
import { manualClock } from "../vireo/testing/clock";
import { renderRoot } from "../vireo/testing/render";
import { until } from "../vireo/testing/until";
import { LOADER_ANIMATION_DELAY_MS, Loader } from "./Loader";

describe("Loader", () => {
  it("draws nothing for a short wait, the animation for a longer one, and drops it when unmounted", async () => {
    // the player's chunk is here first, so a delay that ended early draws within its advance
    await import("lottie-web/build/player/lottie_light");
    const time = manualClock();
    const r = await renderRoot(<Loader />, undefined, { clock: time.clock });
    const box = r.container.querySelector<HTMLElement>("[data-vireo-loader]");
    expect(box?.getAttribute("role")).toBe("progressbar");
    await time.advance(LOADER_ANIMATION_DELAY_MS - 1);
    expect(box?.querySelector("svg")).toBeNull();
    await time.advance(1);
    await until(() => Boolean(box?.querySelector("svg")), "the animation");
    const svg = box?.querySelector("svg");
    expect(svg?.getBoundingClientRect().width).toBeCloseTo(200, 0);
    const container = r.container;
    r.unmount();
    expect(container.querySelector("svg")).toBeNull();
  });
});
