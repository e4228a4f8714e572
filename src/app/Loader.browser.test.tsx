/*
 * Mounts the loader in a real page and follows it over time: an empty progress box, then the
 * animation, then nothing once unmounted.
 */
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { until } from "../vireo/testing/until";
import { LOADER_ANIMATION_DELAY_MS, Loader } from "./Loader";

describe("Loader", () => {
  it("draws nothing for a short wait, the animation for a longer one, and drops it when unmounted", async () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const root = createRoot(el);
    await act(async () => root.render(<Loader />));
    const box = el.querySelector<HTMLElement>("[data-vireo-loader]");
    expect(box?.getAttribute("role")).toBe("progressbar");
    // Half of the 150 ms delay is 75 ms, before the timer that fetches the player is due.
    await new Promise((r) => setTimeout(r, LOADER_ANIMATION_DELAY_MS / 2));
    expect(box?.querySelector("svg")).toBeNull();
    // The player loads asynchronously after the delay, so its arrival has no fixed moment to sleep
    // until.
    await until(() => Boolean(box?.querySelector("svg")), "the animation");
    const svg = box?.querySelector("svg");
    expect(svg?.getBoundingClientRect().width).toBeCloseTo(200, 0);
    await act(async () => root.unmount());
    expect(el.querySelector("svg")).toBeNull();
    el.remove();
  });
});
