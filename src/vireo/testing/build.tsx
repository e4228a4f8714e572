import { buildFromMap } from "../builder/builder";
import { useBuildContext } from "../builder/context";
import type { ClickListener } from "../core/types";
import type { VireoRootSettings } from "../engine/settings";
import type { ScreenMetrics } from "../values/metrics";
import { type Rendered, renderRoot, settle } from "./render";

interface BuiltProps {
  description: unknown;
  metrics: Partial<ScreenMetrics> | undefined;
  listener: ClickListener | undefined;
}

function Built({ description, metrics, listener }: BuiltProps) {
  const ctx = useBuildContext();
  const c = metrics ? { ...ctx, metrics: { ...ctx.metrics, ...metrics } } : ctx;
  return (
    <div data-vireo-screen="" style={{ position: "absolute", inset: 0 }}>
      {buildFromMap(description, c, listener)}
    </div>
  );
}

/**
 * Builds a description into a screen-sized area the way a screen does, with display metrics
 * that a test may change (a pixel ratio of 3, a status bar) and its own listener.
 */
export async function renderBuilt(
  description: unknown,
  options: {
    metrics?: Partial<ScreenMetrics>;
    listener?: ClickListener;
    size?: { width: number; height: number };
    /** The root's settings (a parser table with the test's own types, a manual clock, a given object). */
    settings?: VireoRootSettings;
  } = {},
): Promise<Rendered> {
  const r = await renderRoot(
    <Built description={description} metrics={options.metrics} listener={options.listener} />,
    options.size,
    options.settings,
  );
  await settle();
  return r;
}

/** The box of an element relative to the top-left corner of the rendered area. */
export function boxOf(r: Rendered, el: Element): { x: number; y: number; width: number; height: number } {
  const origin = r.container.getBoundingClientRect();
  const b = el.getBoundingClientRect();
  return { x: b.left - origin.left, y: b.top - origin.top, width: b.width, height: b.height };
}
