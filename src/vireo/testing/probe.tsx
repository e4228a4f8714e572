import { parserTable } from "../builder/table";
import type { WidgetParser } from "../core/types";
import type { VireoRootSettings } from "../engine/settings";
import { numericValue, ownValue } from "../json";
import { defaultParsers } from "../widgets/parsers";

/**
 * A leaf of a fixed natural size ("w" × "h", 50 × 20 by default) named by "id", so geometry
 * tests can find and measure children without depending on how text is drawn.
 */
export const ProbeParser: WidgetParser = {
  widgetName: "Probe",
  parse(map, _ctx, listener) {
    const w = numericValue(ownValue(map, "w")) ?? 50;
    const h = numericValue(ownValue(map, "h")) ?? 20;
    probeListeners.set(String(ownValue(map, "id") ?? ""), listener);
    return <div data-probe={String(ownValue(map, "id") ?? "")} style={{ width: w, height: h }} />;
  },
};

/** The listener each probe was built with, by id. */
export const probeListeners = new Map<string, unknown>();

/** Settings of a root whose table is the real one plus the probe and `more`. */
export function probeSettings(...more: WidgetParser[]): VireoRootSettings {
  return { parsers: parserTable([...defaultParsers(), ProbeParser, ...more]) };
}

export const probe = (id: string, w = 50, h = 20) => ({ type: "Probe", id, w, h });
