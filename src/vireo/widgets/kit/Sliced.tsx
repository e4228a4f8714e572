import { Fragment, type ReactNode, useEffect, useState } from "react";
import type { Widget } from "../../core/types";
import { useNotified } from "../../core/useNotified";
import type { Clock } from "../../platform";
import { FIRST_SLICE, Slices } from "./slices";

/**
 * Children of a very long list, shown in slices (see `Slices`): React and the browser would
 * otherwise take seconds over them in one task. Each slice is a keyed group of its own, so a
 * slice joins the list as one insertion and the slices before it are left as they are.
 */
function Sliced({ items, clock }: { items: readonly Widget[]; clock: Clock }): ReactNode {
  const [slices] = useState(() => new Slices(items.length, clock));
  useEffect(() => {
    slices.start();
    return () => slices.stop();
  }, [slices]);
  useEffect(() => slices.resize(items.length), [slices, items.length]);
  const shown = Math.min(items.length, useNotified(slices, slices.getSnapshot));
  const groups: ReactNode[] = [];
  // groups of a fixed length: those before the last stay as they are while slices are added
  for (let from = 0; from < shown; from += FIRST_SLICE) {
    groups.push(<Fragment key={from}>{items.slice(from, Math.min(shown, from + FIRST_SLICE))}</Fragment>);
  }
  return groups;
}

/** The children as they are, or, past the first slice's length, shown in slices. */
export function inSlices(children: Widget[], clock: Clock): Widget[] | Widget {
  return children.length <= FIRST_SLICE ? children : <Sliced items={children} clock={clock} />;
}
