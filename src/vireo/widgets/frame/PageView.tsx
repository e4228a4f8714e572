import {
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { buildWidgets } from "../../builder/builder";
import { useBuildContext } from "../../builder/context";
import type { Widget } from "../../core/types";
import { ownValue } from "../../json";
import { LocalProviderToken } from "../../providers/local/LocalProvider";
import { TEXTS } from "../../texts";
import { parseBool } from "../../values";
import { firstNonNull, truncatedIndex } from "../bars/barModel";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import { SCREEN_READER_ONLY } from "../text/textElement";
import type { PageViewDeclaration } from "./PageView.schema";
import { carouselTarget, pageAt, slotOf } from "./pages";

interface PagesProps {
  pages: readonly Widget[];
  vertical: boolean;
  reverse: boolean;
  disableSwipe: boolean;
  pageSnapping: boolean;
  initialPage: number;
  keyName: string | null;
  "data-vireo"?: string;
  "data-fill"?: string;
}

// a mouse drag farther than this share of a page, or a flick, turns the page
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;

/**
 * The page carousel: one whole page at a time, swiped by touch, dragged by mouse, moved by the
 * arrow keys. Its current page follows the store under `keyName` and is stored there.
 */
function Pages(props: PagesProps) {
  const { pages, vertical, reverse, disableSwipe, pageSnapping, initialPage, keyName } = props;
  const ctx = useBuildContext();
  const store = ctx.app.read(LocalProviderToken);
  const version = useSyncExternalStore(store.subscribe, () => store.version);
  const ref = useRef<HTMLElement>(null);
  const count = pages.length;
  // right to left, a horizontal scroll offset counts down from 0
  const rtl = !vertical && ctx.textDirection === "rtl";
  const reported = useRef(initialPage);
  // empty until the first frame after a build: swipes before it store nothing
  const onPageChanged = useRef<((page: number) => void) | null>(null);
  const [shown, setShown] = useState(() => Math.max(0, Math.min(count - 1, initialPage)));

  const extent = useCallback(() => {
    const el = ref.current;
    return el ? (vertical ? el.clientHeight : el.clientWidth) : 0;
  }, [vertical]);
  const position = useCallback(() => {
    const el = ref.current;
    const size = extent();
    return el && size > 0 ? Math.abs(vertical ? el.scrollTop : el.scrollLeft) / size : 0;
  }, [vertical, extent]);
  const scrollToPage = useCallback(
    (page: number, behavior: ScrollBehavior) => {
      const offset = slotOf(Math.max(0, Math.min(count - 1, page)), count, reverse) * extent();
      ref.current?.scrollTo({ [vertical ? "top" : "left"]: rtl ? -offset : offset, behavior });
    },
    [count, reverse, vertical, rtl, extent],
  );

  // the first page shown before the first paint
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the initial page, once
  useLayoutEffect(() => scrollToPage(initialPage, "instant"), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every build, as each store change rebuilds
  useEffect(() => {
    onPageChanged.current = (page) => {
      if (keyName) store.set(keyName, page);
    };
    const slot = position();
    const target = carouselTarget(keyName ? store.get(keyName) : undefined, pageAt(slot, count, reverse));
    if (target !== null && target !== pageAt(slot, count, reverse)) scrollToPage(target, "instant");
  }, [version, keyName, count]);

  const onScroll = () => {
    const page = pageAt(position(), count, reverse);
    if (page === reported.current) return;
    reported.current = page;
    setShown(page);
    onPageChanged.current?.(page);
  };

  // a mouse has no native swipe: dragging scrolls, and letting go settles on a page
  const drag = useRef<{ start: number; scroll: number; t: number; page: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (disableSwipe || e.pointerType !== "mouse" || e.button !== 0) return;
    const el = e.currentTarget;
    drag.current = {
      start: vertical ? e.clientY : e.clientX,
      scroll: vertical ? el.scrollTop : el.scrollLeft,
      t: e.timeStamp,
      page: pageAt(position(), count, reverse),
    };
    el.style.scrollSnapType = "none";
    el.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    const delta = (vertical ? e.clientY : e.clientX) - d.start;
    if (vertical) e.currentTarget.scrollTop = d.scroll - delta;
    else e.currentTarget.scrollLeft = d.scroll - delta;
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    const el = e.currentTarget;
    const delta = (vertical ? e.clientY : e.clientX) - d.start;
    const speed = Math.abs(delta) / Math.max(1, e.timeStamp - d.t);
    let slot = slotOf(d.page, count, reverse);
    // dragged against the reading direction: on to the next slot
    if (Math.abs(delta) > extent() * TURN_SHARE || speed > FLICK_PX_PER_MS)
      slot += delta < 0 !== rtl ? 1 : -1;
    el.style.scrollSnapType = "";
    if (pageSnapping) scrollToPage(slotOf(Math.max(0, Math.min(count - 1, slot)), count, reverse), "smooth");
  };

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (disableSwipe || e.target !== e.currentTarget) return;
    const back = vertical ? "ArrowUp" : ctx.textDirection === "rtl" ? "ArrowRight" : "ArrowLeft";
    const next = vertical ? "ArrowDown" : ctx.textDirection === "rtl" ? "ArrowLeft" : "ArrowRight";
    if (e.key !== back && e.key !== next) return;
    e.preventDefault();
    const slot = slotOf(pageAt(position(), count, reverse), count, reverse) + (e.key === next ? 1 : -1);
    if (slot < 0 || slot >= count) return;
    scrollToPage(slotOf(slot, count, reverse), "smooth");
  };

  const axis = vertical ? "y" : "x";
  const order = reverse ? [...pages].reverse() : pages;
  return (
    <div
      data-vireo={props["data-vireo"]}
      data-fill={props["data-fill"]}
      style={{ position: "relative", width: "100%", height: "100%", minWidth: 0, minHeight: 0 }}
    >
      <section
        ref={ref}
        aria-roledescription="carousel"
        aria-label={TEXTS.carousel}
        tabIndex={disableSwipe ? undefined : 0}
        data-pages=""
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
        style={{
          display: "flex",
          flexDirection: vertical ? "column" : "row",
          direction: ctx.textDirection,
          width: "100%",
          height: "100%",
          overflowX: !vertical && !disableSwipe ? "auto" : "hidden",
          overflowY: vertical && !disableSwipe ? "auto" : "hidden",
          scrollSnapType: pageSnapping ? `${axis} mandatory` : undefined,
          overscrollBehavior: `${vertical ? "auto contain" : "contain auto"}`,
          scrollbarWidth: "none",
          // the other axis stays with the page around the carousel
          touchAction: disableSwipe ? (vertical ? "pan-x" : "pan-y") : undefined,
        }}
      >
        {order.map((page, slot) => {
          const index = slotOf(slot, count, reverse);
          return (
            // biome-ignore lint/a11y/useSemanticElements: a slide of a carousel, not a form group
            <div
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={TEXTS.pageOf(index + 1, count)}
              inert={index !== shown ? true : undefined}
              // each page is given the carousel's whole size, as a tight box
              className={`${CLASS.cell} ${CLASS.tightW} ${CLASS.tightH}`}
              style={{
                flex: "0 0 100%",
                width: "100%",
                height: "100%",
                minWidth: 0,
                minHeight: 0,
                overflow: "hidden",
                position: "relative",
                scrollSnapAlign: "start",
                scrollSnapStop: "always",
              }}
            >
              {page}
            </div>
          );
        })}
      </section>
      <span aria-live="polite" style={SCREEN_READER_ONLY}>
        {count > 0 ? TEXTS.pageOf(shown + 1, count) : ""}
      </span>
    </div>
  );
}

/** "PageView": the page carousel over its children. */
export const PageViewWidgetParser: DescribedParser<typeof PageViewDeclaration> = {
  widgetName: "PageView",
  parse(map, ctx, listener) {
    const pages = buildWidgets(firstNonNull(map, ["children", "data"]) ?? null, ctx, listener);
    return (
      <Pages
        data-vireo="PageView"
        data-fill="wh"
        pages={pages}
        vertical={ownValue(map, "scrollDirection") === "vertical"}
        reverse={parseBool(ownValue(map, "reverse"))}
        pageSnapping={parseBool(ownValue(map, "pageSnapping"), true)}
        disableSwipe={parseBool(ownValue(map, "disableSwipe"))}
        initialPage={truncatedIndex(firstNonNull(map, ["initialPage", "index"]), ctx)}
        keyName={textKey(map, "keyName") || null}
      />
    );
  },
};
