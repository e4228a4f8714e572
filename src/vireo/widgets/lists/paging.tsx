// The React side of a list's or grid's pager: one pager per element, the end of the items
// (indicator or retry row) that reads it through context, and the trigger that tells it when
// the end is in view.
import { Button, CircularProgress } from "@mui/material";
import {
  type CSSProperties,
  createContext,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { buildWidgets } from "../../builder/builder";
import { prepare } from "../../builder/prepare";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { useNotified } from "../../core/useNotified";
import { TEXTS } from "../../texts";
import { createPager, type Pager, type PagerConfig, type PagerState } from "./pager";

/** How near the end of the items counts as reached: fractional scroll offsets miss it exactly. */
export const END_DISTANCE_PX = 4;
/** The indicator's box: a 40 px circle with 8 px around it. */
export const INDICATOR_EXTENT = 56;

const PagerContext = createContext<Pager<Widget> | null>(null);
export const PagerProvider = PagerContext.Provider;

/** The pager of the list or grid the calling component is in, if any. */
export function useListPager(): Pager<Widget> | null {
  return useContext(PagerContext);
}

/** A load-more URL written relative to the app's server is asked of that server. */
function absoluteTo(baseUrl: string, url: string): string {
  if (!baseUrl) return url;
  try {
    return new URL(url, baseUrl).href;
  } catch {
    return url;
  }
}

/**
 * The element's pager, made once with the element's first parameters: a rebuilt screen keeps
 * the items and flags of a list that stays in place. Answers are built with the element's
 * build context and the screen's listener, so a loaded item taps as a parsed one does.
 */
export function usePager(
  config: PagerConfig,
  children: readonly Widget[],
  ctx: BuildContext,
  listener: ClickListener,
): [Pager<Widget>, PagerState<Widget>] {
  const [pager] = useState(() => {
    const { http, clock, baseUrl } = ctx.app.settings;
    return createPager<Widget>(config, children, {
      fetch: async (url) => {
        const address = absoluteTo(baseUrl, url);
        if (!http.doRequestOutcome) return http.doRequest(address);
        const { body, kind, storedAt } = await http.doRequestOutcome(address);
        if (kind === "saved") ctx.app.savedCopy(storedAt);
        return body;
      },
      prepare: (value) => prepare(value, ctx.app.settings),
      build: (value) => buildWidgets(value, ctx, listener),
      clock,
    });
  });
  const state = useNotified(pager, pager.getState);
  useEffect(() => {
    pager.dispatch({ type: "attach" });
    return () => pager.dispatch({ type: "detach" });
  }, [pager]);
  return [pager, state];
}

/**
 * Tells the pager whenever the end marker comes into view: by a scroll, or because the items
 * do not fill the view (then no scroll could ever reach it). The marker is observed afresh
 * after every append, so a page that still leaves the end in view loads the next one. After a
 * failure only a scroll of the user's loads again, so a failing server is not asked in a loop.
 */
export function useEndInView(
  marker: RefObject<HTMLElement | null>,
  pager: Pager<unknown>,
  state: PagerState<unknown>,
) {
  const scrolled = useRef(false);
  useEffect(() => {
    const onScroll = () => {
      scrolled.current = true;
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => document.removeEventListener("scroll", onScroll, { capture: true });
  }, []);
  useEffect(() => {
    if (state.failed) scrolled.current = false;
  }, [state.failed]);
  const { ended, attached } = state;
  const held = state.items.length;
  useEffect(() => {
    const el = marker.current;
    if (!el || ended || !attached || typeof IntersectionObserver === "undefined") return;
    // a new observer for every count held: its first report says whether the end is still in view
    void held;
    const observer = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1]?.isIntersecting) {
        pager.dispatch({ type: "endInView", byUser: scrolled.current });
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [marker, pager, ended, attached, held]);
}

/** The pager's state in one word, on the scrolling element for tools and tests. */
export function pagingWord(state: PagerState<unknown>): string {
  if (state.ended) return "ended";
  if (state.loading) return "loading";
  return state.failed ? "failed" : "idle";
}

/** The marker at the far end of the items, as deep as the distance that counts as the end. */
export function EndMarker({
  markerRef,
  vertical,
  reverse,
}: {
  markerRef: RefObject<HTMLDivElement | null>;
  vertical: boolean;
  reverse: boolean;
}) {
  const style: CSSProperties = { position: "absolute", pointerEvents: "none" };
  if (vertical)
    Object.assign(style, { left: 0, right: 0, height: END_DISTANCE_PX, [reverse ? "top" : "bottom"]: 0 });
  else Object.assign(style, { top: 0, bottom: 0, width: END_DISTANCE_PX, [reverse ? "left" : "right"]: 0 });
  return <div ref={markerRef} aria-hidden="true" data-vireo-list-end="" style={style} />;
}

/**
 * The end of a list or grid that has not ended: the progress indicator, opaque only while a
 * load is under way and keeping its space between loads, or after a failed load the retry row.
 */
export function ListEnd() {
  const pager = useListPager();
  const state = useNotified(pager, () => pager?.getState() ?? null);
  if (!pager || !state || state.ended) return null;
  if (state.failed) {
    return (
      <div
        data-vireo-list-retry=""
        role="alert"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          padding: 8,
          minHeight: INDICATOR_EXTENT,
          boxSizing: "border-box",
          flexWrap: "wrap",
        }}
      >
        <span>{TEXTS.loadMoreFailed}</span>
        <Button size="small" onClick={() => pager.dispatch({ type: "retry" })}>
          {TEXTS.retry}
        </Button>
      </div>
    );
  }
  return (
    <div
      data-vireo-list-indicator=""
      style={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        padding: 8,
        boxSizing: "border-box",
        opacity: state.loading ? 1 : 0,
      }}
    >
      {state.loading ? (
        <CircularProgress size={40} aria-label={TEXTS.loadingMore} />
      ) : (
        <div aria-hidden="true" style={{ width: 40, height: 40 }} />
      )}
    </div>
  );
}
