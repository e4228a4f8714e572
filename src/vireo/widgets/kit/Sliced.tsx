import { Fragment, type ReactNode, useEffect, useMemo, useState } from "react";
import type { Widget } from "../../core/types";
import { useNotified } from "../../core/useNotified";
import type { Clock } from "../../platform";
import { FIRST_SLICE, LIST_SLICES, type SliceSizes, Slices } from "./slices";

/** How many of `count` items are shown, growing slice by slice after the first frame. */
export function useSlices(count: number, clock: Clock, sizes: SliceSizes = LIST_SLICES): number {
  const [slices] = useState(() => new Slices(count, clock, sizes));
  useEffect(() => {
    slices.start();
    return () => slices.stop();
  }, [slices]);
  useEffect(() => slices.resize(count), [slices, count]);
  return Math.min(count, useNotified(slices, slices.getSnapshot));
}

/**
 * The first `shown` items, each slice of them a keyed group of its own, so a slice joins the
 * list as one insertion and the slices before it are left as they are. A whole group is the
 * same element from one render to the next, which React passes over without visiting each
 * of its children again: otherwise every slice cost a visit of every child shown before it.
 */
export function useSliceGroups(items: readonly Widget[], shown: number, first = FIRST_SLICE): ReactNode[] {
  // the whole groups of these items, by where each starts
  const { whole } = useMemo(() => ({ items, whole: new Map<number, ReactNode>() }), [items]);
  const groups: ReactNode[] = [];
  // groups of a fixed length: those before the last stay as they are while slices are added
  for (let from = 0; from < shown; from += first) {
    const end = Math.min(shown, from + first);
    let group = whole.get(from);
    if (group === undefined) {
      group = <Fragment key={from}>{items.slice(from, end)}</Fragment>;
      if (end - from === first) whole.set(from, group);
    }
    groups.push(group);
  }
  return groups;
}

/**
 * Children of a very long list, shown in slices (see `Slices`): React and the browser would
 * otherwise take seconds over them in one task.
 */
function Sliced({ items, clock }: { items: readonly Widget[]; clock: Clock }): ReactNode {
  return useSliceGroups(items, useSlices(items.length, clock));
}

/** The children as they are, or, past the first slice's length, shown in slices. */
export function inSlices(children: Widget[], clock: Clock): Widget[] | Widget {
  return children.length <= FIRST_SLICE ? children : <Sliced items={children} clock={clock} />;
}
