import type { ReactNode } from "react";
import { NonResponseWidgetClickListener } from "../../build/listeners";
import type { BuildContext, ClickListener } from "../../core/types";

type Factory = (context: BuildContext, loader: ReactNode, baseUrl: string | undefined) => ClickListener;

// The actions layer installs the acting listener; a screen built before that only logs taps.
let factory: Factory = () => new NonResponseWidgetClickListener();

export function setScreenListenerFactory(next: Factory): void {
  factory = next;
}

export function makeScreenListener(context: BuildContext, loader: ReactNode, baseUrl: string | undefined) {
  return factory(context, loader, baseUrl);
}
