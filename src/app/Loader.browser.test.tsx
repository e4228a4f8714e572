import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { until } from "../vireo/testing/until";
import { Loader } from "./Loader";

describe("Loader", () => {
  it("draws the animation once its player has arrived, and drops it when unmounted", async () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const root = createRoot(el);
    await act(async () => root.render(<Loader />));
    const box = el.querySelector<HTMLElement>("[data-vireo-loader]");
    expect(box?.getAttribute("role")).toBe("progressbar");
    await until(() => Boolean(box?.querySelector("svg")), "the animation");
    const svg = box?.querySelector("svg");
    expect(svg?.getBoundingClientRect().width).toBeCloseTo(200, 0);
    await act(async () => root.unmount());
    expect(el.querySelector("svg")).toBeNull();
    el.remove();
  });
});
