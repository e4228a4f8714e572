/*
 * Renders two failure screens in a real browser and checks their colours, texts and pixel
 * positions. Each test leaves its render in `shown`, which the `afterEach` hook unmounts and
 * clears, so a failed assertion doesn't leave a screen mounted for the next test. Both tests share
 * `expectErrorBar` and then measure what lies under the 56 px bar.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DynamicScreen } from "../../engine/screen/DynamicScreen";
import {
  catchReportedErrors,
  type Rendered,
  renderDescription,
  renderRoot,
  settle,
} from "../../testing/render";
import { until } from "../../testing/until";
import { bundledAssets } from "../kit/assets";

let shown: Rendered | null = null;
afterEach(() => {
  shown?.unmount();
  shown = null;
});

const box = (el: Element) => el.getBoundingClientRect();
/**
 * An image's `src` property reads back as a full URL, so the expected asset path is resolved
 * against the page's address before comparing.
 */
const absolute = (name: string) => new URL(bundledAssets(name, null) as string, location.href).href;

function expectErrorBar(r: Rendered) {
  const bar = r.byType("AppBar");
  expect(box(bar)).toMatchObject({ top: 0, left: 0, width: 400, height: 56 });
  expect(getComputedStyle(bar).backgroundColor).toBe("rgb(255, 0, 0)");
  const title = r.allByType("Text")[0] as HTMLElement;
  expect(title.textContent).toBe("Error");
  expect([getComputedStyle(title).color, getComputedStyle(title).fontSize]).toEqual([
    "rgb(255, 255, 255)",
    "20px",
  ]);
}

describe("the built-in screens", () => {
  it('"not found": red bar "Error", and the error view on a red veil filling the rest', async () => {
    shown = await renderRoot(<DynamicScreen />);
    await settle();
    expectErrorBar(shown);
    const veil = shown.byType("Container");
    // The veil starts where the bar ends and takes the remaining 744 of 800 px.
    expect(box(veil)).toMatchObject({ top: 56, width: 400, height: 800 - 56 });
    const [background, picture] = [...shown.byType("Error").querySelectorAll("img")];
    expect(background?.src).toBe(absolute("assets/error/sun-tornado.svg"));
    expect(picture?.src).toBe(absolute("assets/error/error-404.png"));
    const message = shown.allByType("Text")[1] as HTMLElement;
    expect(message.textContent).toBe("Screen not found... :'(");
    expect(getComputedStyle(message).color).toBe("rgb(255, 255, 255)");
    expect(box(message).top).toBe(box(picture as Element).bottom + 5);
  });

  it("error: the sad picture over a frosted panel 45 % of the screen high", async () => {
    const reported = catchReportedErrors();
    shown = await renderDescription({ type: "Text", data: "x", maxLines: "many" });
    // The report may arrive after the render resolves, so the test waits for it before it stops
    // catching.
    await until(() => reported.messages.some((m) => m.includes("maxLines")), "the report");
    reported.stop();
    expect(reported.messages.some((m) => m.includes("maxLines"))).toBe(true);
    expectErrorBar(shown);
    const picture = [...shown.byType("Error").querySelectorAll("img")][1] as HTMLImageElement;
    expect(picture.src).toBe(absolute("assets/error/unhappy.png"));
    const panel = shown
      .allByType("Container")
      .findLast((c) => c.textContent === "Error encountred for... :'(");
    // 45 % of the 800 px screen is 360 px.
    expect(panel && box(panel).height).toBe(360);
    expect(panel && box(panel).top).toBe(box(picture).bottom + 5 + 10);
  });
});
