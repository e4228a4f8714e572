/*
 * Measures viewport size, pixel ratio and safe-area insets and shares them as one snapshot object,
 * replaced only when a value differs. The window listeners exist only while someone is subscribed:
 * the first subscriber attaches them and the last one to leave removes them.
 */
import type { ScreenMetrics } from "../values/metrics";

// Screen metrics as one external store, so a change re-renders exactly what read them.
const FALLBACK: ScreenMetrics = {
  width: 400,
  height: 800,
  devicePixelRatio: 1,
  paddingTop: 0,
  paddingLeft: 0,
  paddingRight: 0,
  paddingBottom: 0,
};

let snapshot: ScreenMetrics = FALLBACK;
let probe: HTMLDivElement | null = null;
const listeners = new Set<() => void>();

function readInsets(): Pick<ScreenMetrics, "paddingTop" | "paddingLeft" | "paddingRight" | "paddingBottom"> {
  if (!probe) {
    // Script cannot read env() insets directly, so a hidden element takes them as padding and its
    // computed style gives them back. It is made once and stays in the document.
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
    document.documentElement.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  // A computed "47px" parses to 47; an empty or unparsable value gives NaN, which becomes 0.
  return {
    paddingTop: Number.parseFloat(cs.paddingTop) || 0,
    paddingRight: Number.parseFloat(cs.paddingRight) || 0,
    paddingBottom: Number.parseFloat(cs.paddingBottom) || 0,
    paddingLeft: Number.parseFloat(cs.paddingLeft) || 0,
  };
}

function measure(): ScreenMetrics {
  if (typeof window === "undefined") return FALLBACK;
  return {
    width: document.documentElement.clientWidth || window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    ...readInsets(),
  };
}

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (Object.keys(a) as Array<keyof ScreenMetrics>).every((k) => a[k] === b[k]);
}

function update(): void {
  const next = measure();
  // Keeping the old object when the values are equal spares subscribers a render, since React
  // compares snapshots by identity.
  if (same(next, snapshot)) return;
  snapshot = next;
  for (const fn of listeners) fn();
}

export function subscribeMetrics(fn: () => void): () => void {
  if (listeners.size === 0 && typeof window !== "undefined") {
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    // Resizes went unheard while nobody was subscribed, so the snapshot is brought up to date
    // here; there is no earlier listener to notify.
    const next = measure();
    if (!same(next, snapshot)) snapshot = next;
  }
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
    if (listeners.size === 0 && typeof window !== "undefined") {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
    }
  };
}

export function getMetricsSnapshot(): ScreenMetrics {
  // unsubscribed, nothing keeps the snapshot fresh: measure, but answer the same object
  // while nothing changed, as React requires of a snapshot
  if (listeners.size === 0 && typeof window !== "undefined") {
    const next = measure();
    if (!same(next, snapshot)) snapshot = next;
  }
  return snapshot;
}
