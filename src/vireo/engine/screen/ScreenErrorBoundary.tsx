/*
 * Swaps a subtree that threw while rendering for the built error description. React sets the flag
 * through the static method, render then takes the other branch, and componentDidCatch logs and
 * reports the error.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { buildFromMap } from "../../builder/builder";
import type { BuildContext } from "../../core/types";
import { developerLog } from "../../log";
import { _errorJson } from "./builtInDescriptions";
import { reportLater } from "./screenBuild";

interface Props {
  children: ReactNode;
  ctx: BuildContext;
}

/** A failure while rendering what a description built ends on the error screen, not a blank page. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    // Nothing here sets this back, so the error screen stays until the boundary is mounted anew.
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    developerLog(String(error), info.componentStack ?? undefined);
    reportLater(this.props.ctx.app.settings.clock, error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // A boundary cannot catch its own throw, which would pass to one further up.
    try {
      return buildFromMap(_errorJson(), this.props.ctx);
    } catch (e) {
      console.log(String(e));
      return null;
    }
  }
}
