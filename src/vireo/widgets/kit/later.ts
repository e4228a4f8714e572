import { useEffect, useState } from "react";
import { afterFrameWhenIdle } from "../../build/context";
import type { Clock } from "../../platform/types";

/**
 * A part of an element that its first frame does not draw (a closed drawer, a popup), in a
 * chunk of its own so the first screen neither waits for it nor fetches it. A failed fetch is
 * tried again on the next request.
 */
export class LaterPart<T> {
  value: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  load(): Promise<T> {
    this.loading ??= this.fetch().then(
      (v) => {
        this.value = v;
        return v;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * The part once it is here. While `wanted`, it is fetched at the first idle time after the
 * element has shown, or at once when `now` (the user is opening it).
 */
export function useLaterPart<T>(
  part: LaterPart<T>,
  clock: Clock,
  wanted: boolean,
  now = false,
): T | undefined {
  const [here, setHere] = useState<{ part: T } | null>(() =>
    part.value === undefined ? null : { part: part.value },
  );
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
