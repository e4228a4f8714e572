import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { buildWidgets } from "../../builder/builder";
import { useBuildContext, useTexts } from "../../builder/context";
import type { Widget } from "../../core/types";
import { useNotified } from "../../core/useNotified";
import { ownValue } from "../../json";
import { LocalProviderToken } from "../../providers/local/LocalProvider";
import { parseBool } from "../../values";
import { firstNonNull, truncatedIndex } from "../bars/barModel";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import { SCREEN_READER_ONLY } from "../text/textElement";
import type { PageViewDeclaration } from "./PageView.schema";
import { carouselTarget, pageAt, slotOf } from "./pages";
import { usePageSwipe } from "./swipe";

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

// a mouse drag let go faster than this turns the page, however short
const FLICK_PX_PER_MS = 0.4;

/** Where the carousel's scroll area stands, in pages, and moving it to a page. */
function useCarouselScroll(vertical: boolean, rtl: boolean, count: number, reverse: boolean) {
  const ref = useRef<HTMLElement>(null);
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

  return { ref, position, scrollToPage };
}

/**
 * The page carousel: one whole page at a time, swiped by touch, dragged by mouse, moved by the
 * arrow keys. Its current page follows the store under `keyName` and is stored there.
 */
function Pages(props: PagesProps) {
  const { pages, vertical, reverse, disableSwipe, pageSnapping, initialPage, keyName } = props;
  const ctx = useBuildContext();
  const store = ctx.app.read(LocalProviderToken);
  const version = useNotified(store, () => store.version);
  const count = pages.length;
  // right to left, a horizontal scroll offset counts down from 0
  const rtl = !vertical && ctx.textDirection === "rtl";
  const { ref, position, scrollToPage } = useCarouselScroll(vertical, rtl, count, reverse);
  const reported = useRef(initialPage);
  // empty until the first frame after a build: swipes before it store nothing
  const onPageChanged = useRef<((page: number) => void) | null>(null);
  const [shown, setShown] = useState(() => Math.max(0, Math.min(count - 1, initialPage)));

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
  const drag = useRef<{ scroll: number; page: number }>({ scroll: 0, page: 0 });
  const swipe = usePageSwipe({
    vertical,
    rtl,
    mouseOnly: true,
    slop: 0,
    flick: FLICK_PX_PER_MS,
    onClaim(el) {
      drag.current = {
        scroll: vertical ? el.scrollTop : el.scrollLeft,
        page: pageAt(position(), count, reverse),
      };
      el.style.scrollSnapType = "none";
    },
    onDrag(delta, el) {
      if (vertical) el.scrollTop = drag.current.scroll - delta;
      else el.scrollLeft = drag.current.scroll - delta;
    },
    onRelease(turn, el) {
      const slot = slotOf(drag.current.page, count, reverse) + turn;
      el.style.scrollSnapType = "";
      if (pageSnapping)
        scrollToPage(slotOf(Math.max(0, Math.min(count - 1, slot)), count, reverse), "smooth");
    },
  });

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
        aria-label={ctx.app.settings.texts.carousel}
        tabIndex={disableSwipe ? undefined : 0}
        data-pages=""
        onScroll={onScroll}
        {...(disableSwipe ? {} : swipe)}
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
            <Slide key={index} index={index} count={count} shown={index === shown}>
              {page}
            </Slide>
          );
        })}
      </section>
      <span aria-live="polite" style={SCREEN_READER_ONLY}>
        {count > 0 ? ctx.app.settings.texts.pageOf(shown + 1, count) : ""}
      </span>
    </div>
  );
}

/** One page of the carousel, given the carousel's whole size; only the page shown takes input. */
function Slide({
  index,
  count,
  shown,
  children,
}: {
  index: number;
  count: number;
  shown: boolean;
  children: Widget;
}) {
  const texts = useTexts();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a slide of a carousel, not a form group
    <div
      role="group"
      aria-roledescription="slide"
      aria-label={texts.pageOf(index + 1, count)}
      inert={shown ? undefined : true}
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
      {children}
    </div>
  );
}

/** "PageView": the page carousel over its children. */
export const PageViewWidgetParser: DescribedParser<typeof PageViewDeclaration> = {
  widgetName: "PageView",
  // The children key is tried before data, and initialPage before index. The direction is compared
  // exactly, so any value other than "vertical", even "Vertical", gives a horizontal carousel. A
  // falsy keyName becomes null, which cuts the carousel off from the store.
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
