/*
 * Renders one faulty description with and without the development setting and looks for the badge
 * in the DOM. With it, the test follows the badge's count into the opened panel; without it, the
 * screen must show and the badge must not.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderDescription, settle } from "../testing/render";
import { until } from "../testing/until";

/**
 * The unusable colour and the misspelt type sit in different children, so each problem has its own
 * path.
 */
const TWO_PROBLEMS = {
  type: "Column",
  children: [
    { type: "Container", color: "blue-ish" },
    { type: "Colum", children: [] },
  ],
};

describe("the problems badge", () => {
  it("shows a screen's count of problems and opens a panel listing them with their paths", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const r = await renderDescription(TWO_PROBLEMS, { settings: { development: true } });
    const find = () => r.container.querySelector<HTMLButtonElement>("[data-vireo-problems]");
    // The badge needs its lazy chunk and an asynchronous check first, so it is polled for.
    await until(() => find() !== null, "the badge");
    const badge = find() as HTMLButtonElement;
    expect(badge.textContent).toBe("2");
    expect(badge.getAttribute("aria-label")).toBe("2 problems in this screen");
    await act(async () => badge.click());
    const panel = r.container.querySelector("[role=dialog]");
    const items = [...(panel?.querySelectorAll("li") ?? [])].map(
      (li) => li.querySelector("code")?.textContent,
    );
    expect(items).toEqual(["/children/0/color", "/children/1/type"]);
    expect(panel?.textContent).toContain('did you mean "Column"?');
    r.unmount();
    vi.restoreAllMocks();
  });

  it("is not there without the development setting", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const r = await renderDescription(TWO_PROBLEMS);
    await settle(4);
    // Proves that the screen did render, so the missing badge below means something.
    expect(r.container.querySelector("[data-vireo-screen]")).not.toBeNull();
    expect(r.container.querySelector("[data-vireo-problems]")).toBeNull();
    r.unmount();
    vi.restoreAllMocks();
  });
});
