import { useEffect, useState } from "react";
import { afterFrameWhenIdle } from "../../builder/context";
import type { LazyPart } from "../../platform/lazy";
import type { Clock } from "../../platform/types";

/**
 * A part of an element that its first frame does not draw (a closed drawer, a popup, a snack
 * bar), in a chunk of its own so the first screen neither waits for it nor fetches it: the part
 * once it is here. While `wanted`, it is fetched at the first idle time after the element has
 * shown, or at once when `now` (the user is opening it); a failed fetch is tried again when
 * asked again.
 */
export function useLaterPart<T>(
  part: LazyPart<T>,
  clock: Clock,
  wanted: boolean,
  now = false,
): T | undefined {
  const [here, setHere] = useState<{ part: T } | null>(() => {
    const value = part.peek();
    return value === undefined ? null : { part: value };
  });
  useEffect(() => {
    if (here || !wanted) return;
    let live = true;
    const get = () => {
      if (!live) return;
      part.load().then(
        (value) => live && setHere({ part: value }),
        () => {
          // offline with the chunk not yet stored: the next opening asks again
        },
      );
    };
    if (now) get();
    else afterFrameWhenIdle(clock, get);
    return () => {
      live = false;
    };
  }, [part, here, wanted, now, clock]);
  return here?.part;
}
