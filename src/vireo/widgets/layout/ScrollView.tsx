/*
 * Builds a scrolling div around a content div that holds the child. The parser turns the
 * description into classes and styles, and the Scroll component renders them and owns the ref that
 * paging needs. Most physics words become plain CSS; "page" instead runs an effect that moves the
 * view to a page boundary after each scroll.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { useSettings } from "../../builder/context";
import { ownValue } from "../../json";
import type { TimerHandle } from "../../platform";
import { parseBool, tryParseString } from "../../values";
import { buildChild } from "../kit/children";
import { paddingOf } from "../kit/css";
import { fill, fillAttr, fillAxes } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { ScrollViewDeclaration } from "./ScrollView.schema";

/**
 * The match is exact, so a spelling in another case that is not listed leaves the view scrollable.
 */
const NO_SCROLL = new Set(["noscroll", "no-scroll", "noScroll", "hidden"]);

/** The scroll container's CSS for a physics word; "page" also snaps in script. */
function physicsStyle(physics: string | null, vertical: boolean): { style: CSSProperties; items: boolean } {
  const axis = vertical ? "y" : "x";
  switch (physics) {
    case "bouncing":
      return { style: { overscrollBehavior: "auto" }, items: false };
    case "clamping":
      return { style: { overscrollBehavior: "none" }, items: false };
    case "fixed":
      // whole items: the child's own children are the steps
      return { style: { scrollSnapType: `${axis} proximity` }, items: true };
    case "scroll":
      return { style: vertical ? { overflowY: "scroll" } : { overflowX: "scroll" }, items: false };
    case "range":
      return { style: { overflowAnchor: "auto" }, items: false };
    // A missing or unknown word lands here and keeps the browser's own scrolling, as does "page",
    // whose work is done in usePaging.
    default:
      if (physics !== null && NO_SCROLL.has(physics)) return { style: { overflow: "hidden" }, items: false };
      return { style: {}, items: false };
  }
}

interface ScrollProps {
  className: string;
  style: CSSProperties;
  contentClass: string;
  contentStyle: CSSProperties | undefined;
  vertical: boolean;
  paging: boolean;
  children?: ReactNode;
  "data-fill"?: string | undefined;
  "data-vireo"?: string;
}

/** Settles on whole viewport-sized pages once the user stops scrolling. */
function usePaging(ref: React.RefObject<HTMLDivElement | null>, vertical: boolean, enabled: boolean) {
  const { clock } = useSettings();
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    // Rounds to the nearest page: with pages of 400 and a position of 620, 620 / 400 = 1.55 rounds
    // to 2, so the target is 800. Negative positions, as in a column-reverse view, round the same
    // way.
    const settle = () => {
      const page = vertical ? el.clientHeight : el.clientWidth;
      // A view without a layout size has no pages, and dividing by zero would give no usable
      // target.
      if (page <= 0) return;
      const pos = vertical ? el.scrollTop : el.scrollLeft;
      const target = Math.round(pos / page) * page;
      // The smooth scroll below ends in a scroll end of its own, which calls this again; being
      // within a pixel of the target is what stops the cycle.
      if (Math.abs(target - pos) < 1) return;
      el.scrollTo({ [vertical ? "top" : "left"]: target, behavior: "smooth" });
    };
    if ("onscrollend" in window) {
      el.addEventListener("scrollend", settle);
      return () => el.removeEventListener("scrollend", settle);
    }
    // without the scroll-end event (older Safari), the end is a pause in the scroll events
    let timer: TimerHandle | undefined;
    // Each scroll event restarts the 150 ms wait, so settle runs only once the events have paused.
    const onScroll = () => {
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = clock.setTimeout(settle, 150);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    // A timer still pending must go too, or settle would run on an element that has been unmounted
    // or is no longer paging.
    return () => {
      if (timer !== undefined) clock.clearTimeout(timer);
      el.removeEventListener("scroll", onScroll);
    };
  }, [ref, vertical, enabled, clock]);
}

function Scroll({
  className,
  style,
  contentClass,
  contentStyle,
  vertical,
  paging,
  children,
  ...rest
}: ScrollProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The effect runs after the div is mounted, so the ref is filled by then.
  usePaging(ref, vertical, paging);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable, so that a keyboard can scroll it even when nothing inside takes the focus
    <div ref={ref} className={className} style={style} tabIndex={0} {...rest}>
      <div className={contentClass} style={contentStyle}>
        {children}
      </div>
    </div>
  );
}

/**
 * Gives no style object at all when there is neither a padding nor a direction to set.
 */
function contentStyle(padding: string | undefined, direction: "ltr" | "rtl" | undefined) {
  if (!padding && !direction) return undefined;
  return { padding, direction };
}

export const SingleChildScrollViewWidgetParser: DescribedParser<typeof ScrollViewDeclaration> = {
  widgetName: "ScrollView",
  parse(map, ctx, listener) {
    const padding = paddingOf(ownValue(map, "padding"), ctx);
    const reverse = parseBool(ownValue(map, "reverse"), false);
    // Only the exact word "vertical" scrolls down; a missing or different value scrolls sideways.
    const vertical = ownValue(map, "scrollDirection") === "vertical";
    const physics = tryParseString(ownValue(map, "physics"));
    const child = buildChild(map, ctx, listener);

    const p = physicsStyle(physics, vertical);
    const style: CSSProperties = { ...p.style };
    const classes: string[] = [CLASS.scroll, vertical ? CLASS.scrollV : CLASS.scrollH];
    // reversed, the view starts at the child's end and scrolls the other way
    if (reverse && vertical) style.flexDirection = "column-reverse";
    // A reversed horizontal view is marked by a class, and its content is given the context's text
    // direction explicitly below.
    if (reverse && !vertical) classes.push(CLASS.reversed);
    if (p.items) classes.push(CLASS.scrollItemsSnap);
    // as large as the child up to what it is offered; across the scrolling axis it fills
    // where the child does
    const c = fillAxes(child);
    return (
      <Scroll
        className={classes.join(" ")}
        data-vireo="ScrollView"
        style={style}
        data-fill={fillAttr(vertical ? fill(c.w, false) : fill(false, c.h))}
        contentClass={`${CLASS.cell} ${CLASS.scrollContent} ${vertical ? CLASS.unboundedH : CLASS.unboundedW}`}
        contentStyle={contentStyle(padding, reverse && !vertical ? ctx.textDirection : undefined)}
        vertical={vertical}
        paging={physics === "page"}
      >
        {child}
      </Scroll>
    );
  },
};
