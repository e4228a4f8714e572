import { type CSSProperties, useRef, useState } from "react";
import type { BuildContext, ClickListener, WidgetParser } from "../../core/types";
import { fill, fillAttr } from "../kit/fill";
import { CLASS } from "../kit/styles";
import {
  EndMarker,
  INDICATOR_EXTENT,
  ListEnd,
  PagerProvider,
  pagingWord,
  useEndInView,
  usePager,
} from "./paging";
import { type ListViewParams, readListParams } from "./params";
import { useScrollVirtualizer } from "./virtual";

interface ListViewProps {
  params: ListViewParams;
  ctx: BuildContext;
  listener: ClickListener;
  "data-vireo"?: string;
  "data-fill"?: string | undefined;
}

/** Scroll classes shared with the grid: bounded by the parent on the scroll axis. */
export function scrollClasses(vertical: boolean): string {
  return `${CLASS.scroll} ${vertical ? CLASS.scrollV : CLASS.scrollH}`;
}

export function ListViewWidget({ params: latest, ctx, listener, ...rest }: ListViewProps) {
  // the parameters are the first build's: a list that stays in place keeps its state
  const [params] = useState(latest);
  const { vertical, reverse, padding } = params;
  const [pager, state] = usePager(
    { kind: "list", loadMoreUrl: params.loadMoreUrl, pageSize: params.pageSize },
    params.children,
    ctx,
    listener,
  );
  const held = state.items.length;
  const count = held + (state.ended ? 0 : 1);
  const { v, scrollRef, virtual, total } = useScrollVirtualizer({
    count,
    vertical,
    reverse,
    cacheExtent: params.cacheExtent,
    paddingStart: Math.max(0, (vertical ? padding?.top : padding?.left) ?? 0),
    paddingEnd: Math.max(0, (vertical ? padding?.bottom : padding?.right) ?? 0),
    estimateSize: (i) => (i === held ? INDICATOR_EXTENT : undefined),
  });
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
      ? { paddingLeft: padding?.left, paddingRight: padding?.right }
      : { paddingTop: padding?.top, paddingBottom: padding?.bottom }),
  };
  const itemClass = `${CLASS.cell} ${vertical ? `${CLASS.tightW} ${CLASS.unboundedH}` : `${CLASS.tightH} ${CLASS.unboundedW}`}`;
  // a list fills across its axis; along it, unless it shrink-wraps its content
  const fillFlag = vertical ? fill(true, !params.shrinkWrap) : fill(!params.shrinkWrap, true);
  return (
    <PagerProvider value={pager}>
      <div
        {...rest}
        ref={scrollRef}
        className={scrollClasses(vertical)}
        style={scrollStyle}
        data-fill={fillAttr(fillFlag)}
        data-paging={pagingWord(state)}
      >
        <div className={CLASS.scrollContent} style={contentStyle}>
          <div aria-hidden="true" style={{ flex: "none", [vertical ? "height" : "width"]: first }} />
          <ul style={{ display: "contents" }}>
            {virtual.map((item) =>
              item.index < held ? (
                <li
                  key={item.key}
                  ref={v.measureElement}
                  data-index={item.index}
                  aria-setsize={held}
                  aria-posinset={item.index + 1}
                  className={itemClass}
                  style={{ flex: "none", margin: 0 }}
                >
                  {state.items[item.index]}
                </li>
              ) : null,
            )}
          </ul>
          {virtual.at(-1)?.index === held && !state.ended ? (
            <div
              key="end"
              ref={v.measureElement}
              data-index={held}
              data-vireo-list-other=""
              style={{ flex: "none" }}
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

/** "ListView": a scrolling list that asks its load-more URL for further items at its end. */
export const ListViewWidgetParser: WidgetParser = {
  widgetName: "ListView",
  parse(map, ctx, listener) {
    return <ListViewWidget params={readListParams(map, ctx, listener)} ctx={ctx} listener={listener} />;
  },
};
