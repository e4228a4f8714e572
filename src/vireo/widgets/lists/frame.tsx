import { type CSSProperties, type ReactNode, type Ref, useRef } from "react";
import type { Widget } from "../../core/types";
import { fill, fillAttr } from "../kit/fill";
import { CLASS } from "../kit/styles";
import type { Pager, PagerState } from "./pager";
import { EndMarker, ListEnd, PagerProvider, pagingWord, useEndInView } from "./paging";

export interface PagedFrameProps {
  pager: Pager<Widget>;
  state: PagerState<Widget>;
  vertical: boolean;
  reverse: boolean;
  shrinkWrap: boolean;
  scrollRef: Ref<HTMLDivElement>;
  /** The content's extent along the axis, and the start of its first item in the DOM. */
  total: number;
  first: number;
  /** Padding across the axis: left and right of a vertical list, top and bottom of a row. */
  crossPadding: readonly [number | undefined, number | undefined];
  /** Whether the slot after the items (indicator or retry row) is in range, and its box. */
  end: { shown: boolean; ref?: Ref<HTMLDivElement>; index?: number; style?: CSSProperties };
  /** The items in range: list items, or (with `rows`) rows of elements with the list-item role. */
  children: ReactNode;
  rows?: boolean;
  /** The surroundings' text direction, which a reversed sideways list gives its content. */
  textDirection?: "ltr" | "rtl";
  "data-vireo"?: string | undefined;
  "data-fill"?: string | undefined;
}

/** A list or grid fills across its axis; along it, unless it shrink-wraps its content. */
export function frameFill(vertical: boolean, shrinkWrap: boolean): string | undefined {
  return fillAttr(vertical ? fill(true, !shrinkWrap) : fill(!shrinkWrap, true));
}

/**
 * The scrolling box of a list or grid: bounded by its parent on its axis, filling across it,
 * its content as long as the items laid out, only the items in range in the DOM after a
 * spacer as long as those before them; then the end slot and the end marker.
 */
export function PagedFrame(props: PagedFrameProps) {
  const { pager, state, vertical, reverse, total, first, crossPadding, end } = props;
  const marker = useRef<HTMLDivElement>(null);
  useEndInView(marker, pager, state);
  const main = vertical ? "height" : "width";
  const [before, after] = crossPadding;
  const contentStyle: CSSProperties = {
    position: "relative",
    display: "flex",
    flexDirection: vertical ? (reverse ? "column-reverse" : "column") : reverse ? "row-reverse" : "row",
    boxSizing: "content-box",
    [main]: total,
    ...(vertical
      ? { paddingLeft: before, paddingRight: after }
      : { paddingTop: before, paddingBottom: after }),
  };
  // a sideways scroller is a grid, which no flex direction reverses: reversed, it runs from
  // the right, and its content keeps the direction of its surroundings
  const sidewaysReversed = reverse && !vertical;
  if (sidewaysReversed) contentStyle.direction = props.textDirection ?? "ltr";
  return (
    <PagerProvider value={pager}>
      <div
        data-vireo={props["data-vireo"]}
        ref={props.scrollRef}
        className={`${CLASS.scroll} ${vertical ? CLASS.scrollV : CLASS.scrollH}${sidewaysReversed ? ` ${CLASS.reversed}` : ""}`}
        style={{
          // the virtualiser keeps the items in view in place when those above change size;
          // the browser's own scroll anchoring would correct the same change a second time
          overflowAnchor: "none",
          ...(reverse && vertical ? { flexDirection: "column-reverse" } : {}),
        }}
        data-fill={frameFill(vertical, props.shrinkWrap)}
        data-paging={pagingWord(state)}
      >
        <div className={CLASS.scrollContent} style={contentStyle}>
          <div aria-hidden="true" style={{ flex: "none", [main]: first }} />
          {props.rows ? (
            // biome-ignore lint/a11y/useSemanticElements: the grid's cells sit in rows, which a ul may not hold
            <div role="list" style={{ display: "contents" }}>
              {props.children}
            </div>
          ) : (
            <ul style={{ display: "contents" }}>{props.children}</ul>
          )}
          {end.shown && !state.ended ? (
            <div
              key="end"
              ref={end.ref}
              data-index={end.index}
              data-vireo-list-other=""
              style={{ flex: "none", ...end.style }}
            >
              <ListEnd />
            </div>
          ) : null}
          <EndMarker markerRef={marker} vertical={vertical} reverse={reverse} />
        </div>
      </div>
    </PagerProvider>
  );
}
