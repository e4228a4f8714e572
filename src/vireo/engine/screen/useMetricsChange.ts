import { useEffect, useRef } from "react";
import { useScreenMetrics } from "../../builder/context";

/** Calls `onChange` after a render that saw the display change (not after the first). */
export function useMetricsChange(onChange: () => void): void {
  const metrics = useScreenMetrics();
  const last = useRef(metrics);
  useEffect(() => {
    if (last.current === metrics) return;
    last.current = metrics;
    onChange();
  }, [metrics, onChange]);
}
