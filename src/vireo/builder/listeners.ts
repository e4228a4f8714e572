import type { ClickListener } from "../core/types";
import { getLogger } from "../log";
import { TEXTS } from "../texts";

/** The listener used when a caller gives none: a tap only logs. */
export class NonResponseWidgetClickListener implements ClickListener {
  onClicked(event: string | null | undefined): void {
    getLogger(TEXTS.loggerNonResponse).info(`${TEXTS.receiverClickEvent}${event}`);
  }
}
