/*
 * Renders a paged list with only the items in range in the DOM. Parsed parameters feed a pager,
 * which holds the items and loads more, and a virtualiser, which picks the indexes to render; the
 * frame draws the scroll box around them. The index just past the last item stands for the end
 * slot, so the count, the size estimate and the end test must agree on it.
 */
import { useState } from "react";
import type { BuildContext, ClickListener } from "../../core/types";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import { frameFill, PagedFrame } from "./frame";
import type { ListViewDeclaration } from "./ListView.schema";
import { INDICATOR_EXTENT, usePager } from "./paging";
import { type ListViewParams, readListParams } from "./params";
import { useScrollVirtualizer } from "./virtual";

interface ListViewProps {
  params: ListViewParams;
  ctx: BuildContext;
  listener: ClickListener;
  "data-vireo"?: string;
  "data-fill"?: string | undefined;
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
  // Until the list has ended, one more slot follows the items for the indicator or retry row: 10
  // items held give a count of 11, and index 10 is that slot.
  const count = held + (state.ended ? 0 : 1);
  // Padding along the axis goes to the virtualiser, with a missing or negative value taken as 0,
  // so a top of -8 counts as 0. Padding across the axis goes to the frame instead, unclamped.
  const { v, scrollRef, virtual, total } = useScrollVirtualizer({
    count,
    vertical,
    reverse,
    cacheExtent: params.cacheExtent,
    paddingStart: Math.max(0, (vertical ? padding?.top : padding?.left) ?? 0),
    paddingEnd: Math.max(0, (vertical ? padding?.bottom : padding?.right) ?? 0),
    // Only the end slot has an extent known beforehand; items get no estimate here and are
    // measured through their ref.
    estimateSize: (i) => (i === held ? INDICATOR_EXTENT : undefined),
  });
  const itemClass = `${CLASS.cell} ${vertical ? `${CLASS.tightW} ${CLASS.unboundedH}` : `${CLASS.tightH} ${CLASS.unboundedW}`}`;
  return (
    <PagedFrame
      {...rest}
      textDirection={ctx.textDirection}
      pager={pager}
      state={state}
      vertical={vertical}
      reverse={reverse}
      shrinkWrap={params.shrinkWrap}
      scrollRef={scrollRef}
      total={total}
      first={virtual[0]?.start ?? 0}
      crossPadding={vertical ? [padding?.left, padding?.right] : [padding?.top, padding?.bottom]}
      end={{ shown: virtual.at(-1)?.index === held, ref: v.measureElement, index: held }}
    >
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
    </PagedFrame>
  );
}

/** "ListView": a scrolling list that asks its load-more URL for further items at its end. */
export const ListViewWidgetParser: DescribedParser<typeof ListViewDeclaration> = {
  widgetName: "ListView",
  parse(map, ctx, listener) {
    const params = readListParams(map, ctx, listener);
    return (
      <ListViewWidget
        params={params}
        ctx={ctx}
        listener={listener}
        data-fill={frameFill(params.vertical, params.shrinkWrap)}
      />
    );
  },
};
