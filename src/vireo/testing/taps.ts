import { NonResponseWidgetClickListener } from "../build/listeners";
import type { ClickListener } from "../core/types";
import { setScreenListenerFactory } from "../engine/screen/listenerFactory";

/** Gives every screen built from now on a listener that records the events it receives. */
export function recordTaps(): { events: Array<string | null | undefined>; restore(): void } {
  const events: Array<string | null | undefined> = [];
  const listener: ClickListener = { onClicked: (event) => void events.push(event) };
  setScreenListenerFactory(() => listener);
  return { events, restore: () => setScreenListenerFactory(() => new NonResponseWidgetClickListener()) };
}
