import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import type { BuildContext, ClickListener, WidgetParser } from "../../core/types";
import { fill, fillAttr } from "../kit/fill";
import { CLASS } from "../kit/styles";
import { scrollClasses } from "./ListView";
import {
  EndMarker,
  INDICATOR_EXTENT,
  ListEnd,
  PagerProvider,
  pagingWord,
  useEndInView,
  usePager,
} from "./paging";
import { type GridViewParams, readGridParams } from "./params";
import { useScrollVirtualizer } from "./virtual";

interface GridViewProps {
  params: GridViewParams;
  ctx: BuildContext;
  listener: ClickListener;
  "data-vireo"?: string;
  "data-fill"?: string | undefined;
}

/** The scroller's extent across its axis, inside the padding: what the columns share. */
function useCrossExtent(
  el: React.RefObject<HTMLDivElement | null>,
  vertical: boolean,
  padding: number,
): number {
  const [extent, setExtent] = useState(0);
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const read = () => setExtent(Math.max(0, (vertical ? node.clientWidth : node.clientHeight) - padding));
    read();
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, [el, vertical, padding]);
  return extent;
}

export function GridViewWidget({ params: latest, ctx, listener, ...rest }: GridViewProps) {
  // the parameters are the first build's: a grid that stays in place keeps its state
  const [params] = useState(latest);
  const { vertical, reverse, padding, crossAxisCount: columns } = params;
  const [pager, state] = usePager(
    { kind: "grid", loadMoreUrl: params.loadMoreUrl, pageSize: params.pageSize, demo: params.isDemo },
    params.children,
    ctx,
    listener,
  );
  const [start, end] = vertical ? [padding.top, padding.bottom] : [padding.left, padding.right];
  const crossPadding = vertical ? padding.left + padding.right : padding.top + padding.bottom;

  const held = state.items.length;
  const ref = useRef<HTMLDivElement>(null);
  const cross = useCrossExtent(ref, vertical, Math.max(0, crossPadding));
  const cell = Math.max(0, (cross - (columns - 1) * params.crossAxisSpacing) / columns);
  const extent = vertical ? cell / params.childAspectRatio : cell * params.childAspectRatio;
  // until the grid knows its width no row can be sized; none is laid out
  const rows = extent > 0 ? Math.ceil(held / columns) : 0;
  const count = rows + (state.ended ? 0 : 1);
  const { v, scrollRef, virtual, total } = useScrollVirtualizer({
    count,
    vertical,
    reverse,
    cacheExtent: params.cacheExtent,
    fixedSizes: true,
    paddingStart: Math.max(0, start),
    // the indicator follows the padding, so the padding after the cells is in its row
    paddingEnd: state.ended ? Math.max(0, end) : 0,
    estimateSize: (i) =>
      i === rows ? INDICATOR_EXTENT + Math.max(0, end) : extent + (i < rows - 1 ? params.mainAxisSpacing : 0),
  });
  // every row's extent follows from the width: a new width lays the rows out again
  const laidOutAt = useRef(extent);
  useLayoutEffect(() => {
    if (laidOutAt.current === extent) return;
    laidOutAt.current = extent;
    v.measure();
  }, [extent, v]);
  const setRefs = (node: HTMLDivElement | null) => {
    ref.current = node;
    scrollRef.current = node;
  };
  const marker = useRef<HTMLDivElement>(null);
  useEndInView(marker, pager, state);

  const first = virtual[0]?.start ?? 0;
  const scrollStyle: CSSProperties = {};
  if (reverse) scrollStyle.flexDirection = vertical ? "column-reverse" : "row-reverse";
  const contentStyle: CSSProperties = {
    position: "relative",
    display: "flex",
    flexDirection: vertical ? (reverse ? "column-reverse" : "column") : reverse ? "row-reverse" : "row",
    boxSizing: "content-box",
    [vertical ? "height" : "width"]: total,
    ...(vertical
      ? { paddingLeft: Math.max(0, padding.left), paddingRight: Math.max(0, padding.right) }
      : { paddingTop: Math.max(0, padding.top), paddingBottom: Math.max(0, padding.bottom) }),
  };
  const rowStyle: CSSProperties = {
    flex: "none",
    display: "grid",
    boxSizing: "border-box",
    [vertical ? "gridTemplateColumns" : "gridTemplateRows"]: `repeat(${columns}, minmax(0, 1fr))`,
    [vertical ? "gridAutoRows" : "gridAutoColumns"]: extent,
    [vertical ? "columnGap" : "rowGap"]: params.crossAxisSpacing,
  };
  const cellClass = `${CLASS.cell} ${CLASS.tightW} ${CLASS.tightH}`;
  // the spacing after a row belongs to its extent; reversed, it lies on the other side
  const spacingSide = vertical
    ? reverse
      ? "marginTop"
      : "marginBottom"
    : reverse
      ? "marginLeft"
      : "marginRight";
  const fillFlag = vertical ? fill(true, !params.shrinkWrap) : fill(!params.shrinkWrap, true);
  return (
    <PagerProvider value={pager}>
      <div
        {...rest}
        ref={setRefs}
        className={scrollClasses(vertical)}
        style={scrollStyle}
        data-fill={fillAttr(fillFlag)}
        data-paging={pagingWord(state)}
      >
        <div className={CLASS.scrollContent} style={contentStyle}>
          <div aria-hidden="true" style={{ flex: "none", [vertical ? "height" : "width"]: first }} />
          <ul style={{ display: "contents" }}>
            {virtual.map((row) => {
              if (row.index >= rows) return null;
              const cells = state.items.slice(row.index * columns, (row.index + 1) * columns);
              const gap = row.index < rows - 1 ? params.mainAxisSpacing : 0;
              return (
                <div key={row.key} style={{ ...rowStyle, [spacingSide]: gap }}>
                  {cells.map((item, k) => {
                    const index = row.index * columns + k;
                    return (
                      <li
                        key={index}
                        aria-setsize={held}
                        aria-posinset={index + 1}
                        className={cellClass}
                        style={{ margin: 0, overflow: "hidden" }}
                      >
                        {item}
                      </li>
                    );
                  })}
                </div>
              );
            })}
          </ul>
          {virtual.at(-1)?.index === rows && !state.ended ? (
            <div
              key="end"
              style={{ flex: "none", [vertical ? "paddingTop" : "paddingLeft"]: Math.max(0, end) }}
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

/** "GridView": a scrolling grid of a fixed number of columns, paged like the list. */
export const GridViewWidgetParser: WidgetParser = {
  widgetName: "GridView",
  parse(map, ctx, listener) {
    return <GridViewWidget params={readGridParams(map, ctx, listener)} ctx={ctx} listener={listener} />;
  },
};
