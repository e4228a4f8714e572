import { useState } from "react";
import { ownValue } from "../../json";
import { microseconds, parseDuration, parseHexColor } from "../../values";
import { colorToCss } from "../kit/color";
import type { DescribedParser } from "../kit/parser";
import type { ExpandableNavBarDeclaration } from "./ExpandableNavBar.schema";

/** The states of the strip; only "close" is reached from a description. */
export const _ExpandableNavBarPosition = {
  close: { height: 54, color: "white" },
  left: { height: 100, color: "orange" },
  right: { height: 150, color: "grey" },
  open: { height: 200, color: "ocean-blue" },
} as const;
export type ExpandablePosition = keyof typeof _ExpandableNavBarPosition;

const BAND = 54;
const DEFAULT_MS = 500;

const named = (name: string) => {
  const c = parseHexColor(name);
  return c !== null ? colorToCss(c) : name;
};

/** A strip as wide as the screen; its taller states keep a pink band above the coloured one. */
export function ExpandableStrip({ position, ms, ...rest }: { position: ExpandablePosition; ms: number }) {
  const state = _ExpandableNavBarPosition[position];
  return (
    <div
      {...rest}
      data-position={position}
      style={{
        width: "100%",
        height: state.height,
        transition: `height ${ms}ms`,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {position !== "close" && <div style={{ flex: "1 1 0", background: named("new-york-pink") }} />}
      <div style={{ height: BAND, flexShrink: 0, background: named(state.color) }} />
    </div>
  );
}

function ExpandableNavBar({ ms, ...rest }: { ms: number }) {
  // nothing in a description changes the state: the strip stays closed
  const [position] = useState<ExpandablePosition>("close");
  return <ExpandableStrip {...rest} position={position} ms={ms} />;
}

export const ExpandableNavBarParser: DescribedParser<typeof ExpandableNavBarDeclaration> = {
  widgetName: "ExpandableNavBar",
  parse(map) {
    const ms = parseDuration(ownValue(map, "duration"), { def: microseconds(DEFAULT_MS * 1000) }) / 1000;
    return <ExpandableNavBar data-vireo="ExpandableNavBar" data-fill="w" ms={ms} />;
  },
};
