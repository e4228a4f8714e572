import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import type { BuildContext, ClickListener } from "../../core/types";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import { frameFill, PagedFrame } from "./frame";
import type { GridViewDeclaration } from "./GridView.schema";
import { INDICATOR_EXTENT, usePager } from "./paging";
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
    // slots of rows not yet held are laid out as middle rows, with the spacing after them
    estimateSize: (i) =>
      i === rows
        ? INDICATOR_EXTENT + Math.max(0, end)
        : extent + (i === rows - 1 ? 0 : params.mainAxisSpacing),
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
  const rowStyle: CSSProperties = {
    flex: "none",
    display: "grid",
    boxSizing: "border-box",
    [vertical ? "gridTemplateColumns" : "gridTemplateRows"]: `repeat(${columns}, minmax(0, 1fr))`,
    [vertical ? "gridAutoRows" : "gridAutoColumns"]: extent,
    [vertical ? "columnGap" : "rowGap"]: params.crossAxisSpacing,
  };
  const cellClass = `${CLASS.cell} ${CLASS.tightW} ${CLASS.tightH}`;
  // a row's spacing lies on its far side; the padding after the cells, on the indicator's near side
  const after = vertical ? (reverse ? "Top" : "Bottom") : reverse ? "Left" : "Right";
  const before = vertical ? (reverse ? "Bottom" : "Top") : reverse ? "Right" : "Left";
  return (
    <PagedFrame
      {...rest}
      textDirection={ctx.textDirection}
      pager={pager}
      state={state}
      vertical={vertical}
      reverse={reverse}
      shrinkWrap={params.shrinkWrap}
      rows
      scrollRef={setRefs}
      total={total}
      first={virtual[0]?.start ?? 0}
      crossPadding={
        vertical
          ? [Math.max(0, padding.left), Math.max(0, padding.right)]
          : [Math.max(0, padding.top), Math.max(0, padding.bottom)]
      }
      end={{ shown: virtual.at(-1)?.index === rows, style: { [`padding${before}`]: Math.max(0, end) } }}
    >
      {virtual.map((row) => {
        if (row.index >= rows) return null;
        const cells = state.items.slice(row.index * columns, (row.index + 1) * columns);
        const gap = row.index < rows - 1 ? params.mainAxisSpacing : 0;
        return (
          <div key={row.key} style={{ ...rowStyle, [`margin${after}`]: gap }}>
            {cells.map((item, k) => {
              const index = row.index * columns + k;
              return (
                // biome-ignore lint/a11y/useSemanticElements: a cell of a row, inside the grid's list
                <div
                  role="listitem"
                  key={index}
                  aria-setsize={held}
                  aria-posinset={index + 1}
                  className={cellClass}
                  style={{ margin: 0, overflow: "hidden" }}
                >
                  {item}
                </div>
              );
            })}
          </div>
        );
      })}
    </PagedFrame>
  );
}

/** "GridView": a scrolling grid of a fixed number of columns, paged like the list. */
export const GridViewWidgetParser: DescribedParser<typeof GridViewDeclaration> = {
  widgetName: "GridView",
  parse(map, ctx, listener) {
    const params = readGridParams(map, ctx, listener);
    return (
      <GridViewWidget
        params={params}
        ctx={ctx}
        listener={listener}
        data-fill={frameFill(params.vertical, params.shrinkWrap)}
      />
    );
  },
};
