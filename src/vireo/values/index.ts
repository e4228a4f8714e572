export type { MetricsContext, ScreenMetrics } from "./metrics";
