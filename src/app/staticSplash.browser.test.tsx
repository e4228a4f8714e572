/*
 * Renders the static splash markup and the React splash into two boxes of the same place and size,
 * then compares the rounded rectangles of their indicator and text. A second case checks that the
 * markup escapes its text.
 */
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { TEXTS } from "../vireo";
import { _splashScreen } from "./Splash";
import { STATIC_SPLASH_CSS, staticSplashMarkup } from "./staticSplash";

/**
 * Both splashes are pinned to their container's edges, so the fixed 400 by 800 box gives them
 * equal ground to be measured on.
 */
function box(): HTMLDivElement {
  const el = document.createElement("div");
  el.style.cssText = "position:fixed;left:0;top:0;width:400px;height:800px";
  document.body.appendChild(el);
  return el;
}

/**
 * Finds the text by its content in an element without children, so its wrappers don't match and
 * the two splashes may nest differently. Rounding hides subpixel differences.
 */
const rects = (root: Element) => {
  const bar = root.querySelector('[role="progressbar"]') as Element;
  const text = [...root.querySelectorAll("*")].find(
    (e) => e.children.length === 0 && e.textContent === TEXTS.loading,
  );
  const r = (e: Element | undefined) => {
    const b = (e as Element).getBoundingClientRect();
    return {
      left: Math.round(b.left),
      top: Math.round(b.top),
      width: Math.round(b.width),
      height: Math.round(b.height),
    };
  };
  return { bar: r(bar), text: r(text) };
};

describe("the splash in the page", () => {
  it("stands where the app's own splash stands, so the hand-over does not jump", async () => {
    const style = document.createElement("style");
    style.textContent = STATIC_SPLASH_CSS;
    document.head.appendChild(style);
    const page = box();
    page.innerHTML = staticSplashMarkup(TEXTS.loading);
    const app = box();
    const root = createRoot(app);
    await act(async () => root.render(_splashScreen()));
    // A font that finishes loading can change the text's width, so measuring waits for it.
    await document.fonts.ready;

    const fromPage = rects(page);
    expect(fromPage).toEqual(rects(app));
    expect(fromPage.bar).toMatchObject({ width: 40, height: 40 });
    // The text's lower edge is the box's: with a 16 px root font, a 24 px line starts at 776.
    expect(fromPage.text.top + fromPage.text.height).toBe(800);
    expect(getComputedStyle(page.querySelector('[role="progressbar"]') as Element).animationName).toBe(
      "orvel-splash-rotate",
    );
    await act(async () => root.unmount());
    page.remove();
    app.remove();
    style.remove();
  });

  it("escapes the text it shows", () => {
    // One replace pass handles the whole text, so the ampersand of an inserted reference is not
    // escaped again.
    expect(staticSplashMarkup('<b>"x" & y</b>')).toContain("&#60;b&#62;&#34;x&#34; &#38; y&#60;/b&#62;");
  });
});
