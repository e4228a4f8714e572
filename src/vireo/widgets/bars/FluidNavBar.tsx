/*
 * Draws a bar whose top edge swells at the selected tab while that tab's icon rises and grows.
 * Colours are settled in layers: an item's own colour, then the bar's, then a constant. Two
 * factors from the description set how much the icon grows and how fast everything moves. The
 * swelling and the icon share one duration and one easing curve that overshoots, so they spring
 * together. The selection comes from outside and is changed only through select.
 */
import { useRef } from "react";
import { initWidget } from "../../builder/builder";
import { ownValue } from "../../json";
import { type Argb, getIconUsingPrefix, parseDouble } from "../../values";
import { colorToCss } from "../kit/color";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import { iconElement } from "../media/Icon";
import { colorKey, colorKeys, keepIconItems, readItem } from "./barModel";
import type { FluidNavBarDeclaration } from "./FluidNavBar.schema";
import { humpPath, slotCentre } from "./shapes";
import { BarFrame, type BarProps, TabButton, tabBarParser } from "./TabBar";
import { useWidth } from "./useWidth";

type Description = DescriptionOf<typeof FluidNavBarDeclaration>;

const HEIGHT = 56;
const BUMP_WIDTH = 96;
/**
 * Both the height of the swelling and the icon's lift. The lift stands before the scale in the
 * transform, so it stays 14 px however much the icon grows.
 */
const BUMP_HEIGHT = 14;
const CIRCLE = 40;
const ICON = 24;
/**
 * The duration at an animation factor of 1; the icon's colour fades in half the resulting time.
 */
const BASE_MS = 600;
const WHITE = 0xffffffff as Argb;
const BLACK = 0xff000000 as Argb;
const GREY = 0xff9e9e9e as Argb;

/** The fluid bar: the bar's edge swells under the selected tab, whose icon rises and grows. */
function FluidBar({ map, ctx, selected, select }: BarProps<Description>) {
  const ref = useRef<HTMLElement>(null);
  const width = useWidth(ref);
  // Null in these three colours means that the item sets none, which lets the bar-wide colour
  // apply when the tab is drawn.
  const items = keepIconItems(map).map((item, i) => {
    const read = readItem(item, i);
    return {
      ...read,
      circle: colorKey(read.map, "backgroundColor"),
      selectedColor: colorKeys(read.map, ["color", "selectedForegroundColor"]),
      unselectedColor: colorKey(read.map, "unselectedForegroundColor"),
    };
  });
  const background = colorKey(map, "backgroundColor") ?? WHITE;
  // The circle is drawn behind each icon, selected or not, so this colour shows under all tabs
  // that set none of their own.
  const iconBackground = colorKeys(map, ["iconBackgroundColor", "buttonBackgroundColor"]) ?? WHITE;
  const selectedFg = colorKey(map, "iconSelectedForegroundColor") ?? BLACK;
  const unselectedFg = colorKey(map, "iconUnselectedForegroundColor") ?? GREY;
  const scaleFactor = parseDouble(ownValue(map, "scaleFactor"), ctx, 2);
  const animationFactor = parseDouble(ownValue(map, "animationFactor"), ctx, 1);
  // A larger factor is faster: 2 gives 300 ms and 0.5 gives 1200 ms. Zero or a negative factor
  // keeps the base time, as dividing by it would give an infinite or negative duration.
  const ms = animationFactor > 0 ? BASE_MS / animationFactor : BASE_MS;
  // the selected icon grows by a fifth of the factor: 2 makes it 40 % larger
  const grow = 1 + Math.max(0, scaleFactor) * 0.2;
  const n = items.length;
  const rtl = ctx.textDirection === "rtl";
  // selected counts positions in the list that keepIconItems returned. It is mirrored only for
  // drawing: in right-to-left text tab 0 of 4 has its swelling at slot 3.
  const x = slotCentre(rtl ? n - 1 - selected : selected, n, width);
  // Makes the shape taller, not the row of tabs: an inset of 20 gives a path 76 high while the
  // bar's height stays 56.
  const pb = ctx.metrics.paddingBottom;
  return (
    <BarFrame
      kind="fluid"
      navRef={ref}
      ctx={ctx}
      height={HEIGHT}
      shapeStyle={{ filter: "drop-shadow(0 -1px 3px rgba(0, 0, 0, 0.15))" }}
      shape={
        width > 0 &&
        n > 0 && (
          <path
            data-bar-shape=""
            fill={colorToCss(background)}
            style={{
              d: `path("${humpPath(width, HEIGHT + pb, x, BUMP_WIDTH, BUMP_HEIGHT)}")`,
              transition: `d ${ms}ms cubic-bezier(0.3, 1.6, 0.5, 1)`,
            }}
          />
        )
      }
    >
      {items.map((item, i) => {
        const isSelected = i === selected;
        // Each state falls back on its own: an item that sets only "color" has it while selected
        // and returns to the bar's unselected colour afterwards.
        const fg = isSelected ? (item.selectedColor ?? selectedFg) : (item.unselectedColor ?? unselectedFg);
        return (
          <TabButton
            // biome-ignore lint/suspicious/noArrayIndexKey: positional
            key={`${i}:${item.iconName}`}
            label={item.title ?? item.iconName}
            selected={isSelected}
            onSelect={() => select(i)}
          >
            <span
              data-bar-icon=""
              style={{
                width: CIRCLE,
                height: CIRCLE,
                borderRadius: "50%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: colorToCss(item.circle ?? iconBackground),
                color: colorToCss(fg),
                transform: isSelected ? `translateY(${-BUMP_HEIGHT}px) scale(${grow})` : "none",
                transition: `transform ${ms}ms cubic-bezier(0.3, 1.6, 0.5, 1), color ${ms / 2}ms`,
              }}
            >
              {iconElement(getIconUsingPrefix(item.iconName), { size: ICON })}
            </span>
          </TabButton>
        );
      })}
    </BarFrame>
  );
}

/**
 * FluidBar only reports the selected index and runs no tap action, so onTap is true here as for
 * the convex bar.
 */
export const FluidNavBarParser: DescribedParser<typeof FluidNavBarDeclaration> = tabBarParser(
  "FluidNavBar",
  FluidBar,
  {
    defaultKeys: ["defaultIndex", "index"],
    init: initWidget,
    onTap: true,
  },
);
