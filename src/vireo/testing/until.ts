import { act } from "react";
import { bound } from "./bounds";

/**
 * Lets React and the page run until `ready` holds; fails after about `ms` milliseconds of a
 * quiet machine (see `bound`).
 */
export async function until(ready: () => boolean, what = "the condition", ms = 3000): Promise<void> {
  const end = performance.now() + bound(ms);
  while (!ready()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    // updates that arrive while waiting are React's to apply, inside act
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 10)));
    });
  }
}
