/*
 * Draws a bottom bar of icon tabs whose outline is cut by a notch and whose row of buttons leaves
 * a matching gap. Each render reads sizes, colours and words from the description with fallbacks,
 * places the notch from the bar's current width, then builds the SVG path and the buttons. Notch
 * and gap are worked out separately, one as an x position and the other as a flex item, so both
 * must use the same gap width and end inset. The selected index and its setter come in as props.
 * The component runs each tab's own tap action itself, and its parser is registered with onTap
 * false.
 */
import { type CSSProperties, useRef } from "react";
import { parseOnClick } from "../../actions/parseOnClick";
import { initWidget } from "../../builder/builder";
import { type KeyOf, ownValue } from "../../json";
import { doubleTryParse, getIconUsingPrefix } from "../../values";
import { colorToCss } from "../kit/color";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import { iconElement } from "../media/Icon";
import type { ButtomNavigationBarDeclaration } from "./ButtomNavigationBar.schema";
import {
  colorKey,
  keepIconItems,
  NOTCH_SMOOTHNESS,
  numberTabs,
  readGapLocation,
  readItem,
  readNotchSmoothness,
} from "./barModel";
import { notchedPath } from "./shapes";
import { BarFrame, type BarProps, TabButton, tabBarParser } from "./TabBar";
import { useWidth } from "./useWidth";

type Description = DescriptionOf<typeof ButtomNavigationBarDeclaration>;

const DEFAULTS = {
  height: 56,
  gapWidth: 72,
  notchMargin: 8,
  elevation: 8,
  iconSize: 24,
  splashRadius: 24,
  splashMs: 300,
};
// the docked floating button's radius: the notch is cut around it
const FAB_RADIUS = 28;
/**
 * Used twice, for the notch centre and for the spacer's width; changing only one use would move
 * the notch off the gap.
 */
const END_GAP_INSET = 16;

/** The notched bar: tabs of icons, with a gap (and a notch) for the floating button. */
function NotchedBar({ map, ctx, listener, selected, select }: BarProps<Description>) {
  const ref = useRef<HTMLElement>(null);
  const width = useWidth(ref);
  // Only null or undefined falls back to the default, so an explicit 0 is kept.
  const num = (key: KeyOf<Description>, def: number) => doubleTryParse(ownValue(map, key), ctx) ?? def;
  const items = keepIconItems(map).map(readItem);
  const tabs = numberTabs(items, getIconUsingPrefix);
  const height = num("height", DEFAULTS.height);
  const gapWidth = num("gapWidth", DEFAULTS.gapWidth);
  const notchMargin = num("notchMargin", DEFAULTS.notchMargin);
  // Half of this becomes the shadow's blur, so 8 gives 4px; zero or less draws no shadow.
  const elevation = num("elevation", DEFAULTS.elevation);
  const iconSize = num("iconSize", DEFAULTS.iconSize);
  const splashRadius = num("splashRadius", DEFAULTS.splashRadius);
  const splashMs = Math.trunc(num("splashSpeedInMilliseconds", DEFAULTS.splashMs));
  const background = colorKey(map, "backgroundColor");
  const active = colorKey(map, "activeColor");
  const inactive = colorKey(map, "inactiveColor");
  const splash = colorKey(map, "splashColor");
  const gap = readGapLocation(ownValue(map, "gapLocation"));
  const smooth = readNotchSmoothness(ownValue(map, "notchSmoothness")) ?? "defaultEdge";
  const rtl = ctx.textDirection === "rtl";

  // Notch centre measured from the start edge. With width 400 and a gap of 72, "center" gives 200
  // and "end" gives 400 - 36 - 16 = 348; any other value gives null and so no notch.
  const gapX = gap === "center" ? width / 2 : gap === "end" ? width - gapWidth / 2 - END_GAP_INSET : null;
  // SVG x runs from the left, so right-to-left text mirrors the centre: 348 of 400 becomes 52. The
  // radius never drops below the button's radius plus the margin, so a narrow gapWidth of 40 still
  // gives 28 + 8 = 36, not 20.
  const notch =
    gapX === null
      ? null
      : {
          x: rtl ? width - gapX : gapX,
          radius: Math.max(gapWidth / 2, FAB_RADIUS + notchMargin),
          smoothness: NOTCH_SMOOTHNESS[smooth],
        };
  // The outline needs a positive width, so until there is one the path stays empty.
  const path =
    width > 0
      ? notchedPath(width, height, num("leftCornerRadius", 0), num("rightCornerRadius", 0), notch)
      : "";

  // read as the bar draws, so a tap key of the wrong kind fails the bar in place, not the tap
  const taps = tabs.map((tab) => parseOnClick(tab.map, ctx, listener));
  const buttons = tabs.map((tab, i) => {
    const isSelected = i === selected;
    // Null is kept here so that the style below can choose the theme's primary colour for the
    // selected tab and grey for the others.
    const color = isSelected ? (active ?? null) : (inactive ?? null);
    return (
      <TabButton
        // biome-ignore lint/suspicious/noArrayIndexKey: positional
        key={`${i}:${tab.iconName}`}
        label={tab.title ?? tab.iconName}
        selected={isSelected}
        splash={{ color: splash, radius: splashRadius, ms: splashMs }}
        style={{
          color: color !== null ? colorToCss(color) : isSelected ? ctx.theme.palette.primary.main : "#9e9e9e",
        }}
        onSelect={() => {
          // The selection changes before the tab's own action runs. taps comes from the same tabs
          // list, so i fits both; a tab without an action only selects.
          select(i);
          taps[i]?.();
        }}
      >
        {iconElement(tab.glyph, { size: iconSize, direction: ctx.textDirection })}
      </TabButton>
    );
  });
  // With a centred gap an odd count puts the extra tab first: 5 tabs split into 3 and 2. Otherwise
  // all tabs come before the split and the second slice is empty.
  const split = gap === "center" ? Math.ceil(buttons.length / 2) : buttons.length;
  // At the end the spacer also covers the inset: 72 + 16 = 88 px, with the notch centre 52 px from
  // the edge, in the middle of the 72.
  const spacer: CSSProperties = { flex: `0 0 ${gap === "end" ? gapWidth + END_GAP_INSET : gapWidth}px` };
  return (
    <BarFrame
      kind="notched"
      navRef={ref}
      ctx={ctx}
      height={height}
      shapeStyle={{
        filter: elevation > 0 ? `drop-shadow(0 -1px ${elevation / 2}px rgba(0, 0, 0, 0.2))` : undefined,
      }}
      shape={
        <>
          <path d={path} fill={background !== null ? colorToCss(background) : "#fff"} />
          {ctx.metrics.paddingBottom > 0 && (
            <rect
              y={height - 1}
              width="100%"
              height={ctx.metrics.paddingBottom + 1}
              fill={background !== null ? colorToCss(background) : "#fff"}
            />
          )}
        </>
      }
    >
      {buttons.slice(0, split)}
      {gap !== null && gap !== "none" && <span aria-hidden style={spacer} />}
      {buttons.slice(split)}
    </BarFrame>
  );
}

/** "ButtomNavigationBar" (so spelt: servers send it so). */
export const ButtomNavigationBarParser: DescribedParser<typeof ButtomNavigationBarDeclaration> = tabBarParser(
  "ButtomNavigationBar",
  NotchedBar,
  {
    defaultKeys: ["defaultIndex", "index"],
    init: initWidget,
    onTap: false,
  },
);
