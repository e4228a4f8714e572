import type { ClickListener } from "../core/types";
import type { VireoRootSettings } from "../engine/settings";

/** Settings whose screens get a listener that records the events it receives. */
export function recordTaps(): { events: Array<string | null | undefined>; settings: VireoRootSettings } {
  const events: Array<string | null | undefined> = [];
  const listener: ClickListener = { onClicked: (event) => void events.push(event) };
  return { events, settings: { listenerFactory: () => listener } };
}
