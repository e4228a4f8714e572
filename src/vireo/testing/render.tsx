import type { ReactNode } from "react";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { DynamicScreen } from "../engine/screen/DynamicScreen";
import type { VireoRootSettings } from "../engine/settings";
import { VireoRoot } from "../engine/VireoRoot";
import { FOLDED_ATTR } from "../widgets/kit/fold";

export interface Rendered {
  container: HTMLDivElement;
  root: Root;
  /** The first element built from a description of `type`. */
  byType(type: string): HTMLElement;
  allByType(type: string): HTMLElement[];
  unmount(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: React's act flag lives on the global object
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mounts `home` inside a Vireo root made with `settings` (a test's fakes; the working pieces
 * otherwise), in a box of the given size (the whole viewport by default).
 */
export async function renderRoot(
  home: ReactNode,
  size?: { width: number; height: number },
  settings: VireoRootSettings = {},
): Promise<Rendered> {
  const container = document.createElement("div");
  container.style.cssText = size
    ? `position:fixed;left:0;top:0;width:${size.width}px;height:${size.height}px`
    : "position:fixed;inset:0";
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(<VireoRoot settings={settings} home={home} />);
  });
  // a box folded into its child's element stands for both: the child's type is named beside it
  const allByType = (type: string) => [
    ...container.querySelectorAll<HTMLElement>(`[data-vireo="${type}"],[${FOLDED_ATTR}="${type}"]`),
  ];
  return {
    container,
    root,
    allByType,
    byType(type) {
      const el = allByType(type)[0];
      if (!el) throw new Error(`No element built from "${type}" in: ${container.innerHTML.slice(0, 500)}`);
      return el;
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Builds a description as a whole screen and waits until it is shown. */
export async function renderDescription(
  data: unknown,
  options: { size?: { width: number; height: number }; settings?: VireoRootSettings } = {},
): Promise<Rendered> {
  const r = await renderRoot(<DynamicScreen data={data} />, options.size, options.settings);
  await settle();
  return r;
}

/** Lets pending effects, promises and a frame run. */
export async function settle(frames = 2): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    });
  }
}

/**
 * Collects the failures that go to the page's report of unhandled errors (screens re-raise
 * build failures there, failed actions reject there), so a test can assert on them instead
 * of failing on them.
 */
export function catchReportedErrors(): { messages: string[]; stop(): void } {
  const messages: string[] = [];
  const onError = (e: ErrorEvent) => {
    messages.push(e.message);
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    messages.push(String(e.reason));
    e.preventDefault();
  };
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return {
    messages,
    stop: () => {
      window.removeEventListener("error", onError);
      window.removeEventListener("unhandledrejection", onRejection);
    },
  };
}
