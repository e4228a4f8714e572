/** The eight display quantities that numbers in descriptions may refer to. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly paddingTop: number;
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
}

/** What value readers need of a build context; the engine's context satisfies it. */
export interface MetricsContext {
  readonly metrics?: ScreenMetrics | undefined;
}

export function metricsRatio(m: ScreenMetrics): number {
  if (m.height === 0)
    return m.width > 0 ? Number.POSITIVE_INFINITY : m.width < 0 ? Number.NEGATIVE_INFINITY : 0;
  return m.width / m.height;
}
