/*
 * Draws a bar whose selected item sits in a circle above a dip in the top edge. The items are
 * whole widgets built from their descriptions, not just icons, so each tab's accessible name has
 * to be dug out of its description. One clamped index drives the circle, the dip and the selected
 * item's height, and one shared duration keeps their movements together. The bar's height includes
 * the free strip above the painted part, so the vertical positions count from the top of that
 * strip.
 */
import { useRef } from "react";
import { buildWidgets } from "../../builder/builder";
import { isJsonObject, ownValue } from "../../json";
import { type Argb, doubleTryParse } from "../../values";
import { colorToCss } from "../kit/color";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import { colorKey, readItems } from "./barModel";
import type { CurvedNavigationBarDeclaration } from "./CurvedNavigationBar.schema";
import { dipPath, slotCentre } from "./shapes";
import { BarFrame, type BarProps, TabButton, tabBarParser } from "./TabBar";
import { useWidth } from "./useWidth";

type Description = DescriptionOf<typeof CurvedNavigationBarDeclaration>;

const DEFAULT_HEIGHT = 75;
const CIRCLE = 52;
const DIP_WIDTH = 120;
const DIP_DEPTH = 34;
/**
 * Used by the circle, the dip and the items alike; different times would let the item leave its
 * circle on the way.
 */
const MOVE_MS = 400;
const WHITE = 0xffffffff as Argb;
const ACCENT_BLUE = 0xff448aff as Argb;

/** A tab's accessible name from its description: the glyph or text it names. */
function itemLabel(
  item: unknown,
  i: number,
  n: number,
  pageOf: (page: number, count: number) => string,
): string {
  // The first non-empty string in this order wins: an item with icon "home" and title "Start" is
  // called "home". Values of other kinds are passed over.
  if (isJsonObject(item)) {
    for (const key of ["semanticLabel", "data", "icon", "name", "title"]) {
      const v = ownValue(item, key);
      if (typeof v === "string" && v !== "") return v;
    }
  }
  // Indexes start at 0 but pages at 1, so the third of five tabs asks for page 3 of 5.
  return pageOf(i + 1, n);
}

/** The curved bar: the selected item rides in a circle over a curve that travels to it. */
function CurvedBar({ map, ctx, listener, selected, select }: BarProps<Description>) {
  const ref = useRef<HTMLElement>(null);
  const width = useWidth(ref);
  const descriptions = readItems(map, "single");
  // Labels are looked up as descriptions[i] for items[i], so both lists must keep the same order
  // and length.
  const items = buildWidgets(descriptions, ctx, listener);
  const height = doubleTryParse(ownValue(map, "height"), ctx) ?? DEFAULT_HEIGHT;
  const color = colorKey(map, "color") ?? WHITE;
  // Falls back to the bar's own colour, so this has to come after color is settled.
  const circle = colorKey(map, "buttonBackgroundColor") ?? color;
  const behind = colorKey(map, "backgroundColor") ?? ACCENT_BLUE;
  const n = items.length;
  const rtl = ctx.textDirection === "rtl";
  // Keeps the circle on an existing tab: a selection of 4 among 3 tabs gives 2. With no tabs the
  // result is 0, and the circle is then left out.
  const index = Math.max(0, Math.min(n - 1, selected));
  // The centre is counted from the left, so in right-to-left text the first of three tabs uses
  // slot 2.
  const x = slotCentre(rtl ? n - 1 - index : index, n, width);
  // The painted shape is height + pb - top high and starts at top: with height 75 and no inset it
  // is 49 high, from 26 to 75.
  const pb = ctx.metrics.paddingBottom;
  // the circle sits half above the bar's top edge, so the bar leaves that room above it
  const top = CIRCLE / 2;
  // Centre of both the circle and the selected item. With a circle of 52 this is 30, which leaves
  // 4 px above the circle so that the frame's hidden overflow does not cut it.
  const circleY = top + 4;
  // Middle of the painted part without the bottom inset, where the other items rest: (26 + 75) / 2
  // = 50.5 for the default height.
  const barY = (top + height) / 2;
  return (
    <BarFrame
      kind="curved"
      navRef={ref}
      ctx={ctx}
      height={height}
      shapeStyle={{ overflow: "hidden" }}
      style={{ background: colorToCss(behind), overflow: "hidden" }}
      between={
        n > 0 && (
          <span
            aria-hidden
            data-bar-circle=""
            style={{
              position: "absolute",
              top: circleY - CIRCLE / 2,
              left: 0,
              width: CIRCLE,
              height: CIRCLE,
              borderRadius: "50%",
              background: colorToCss(circle),
              transform: `translateX(${x - CIRCLE / 2}px)`,
              transition: `transform ${MOVE_MS}ms ease-out`,
            }}
          />
        )
      }
      shape={
        width > 0 && (
          <path
            data-bar-shape=""
            transform={`translate(0 ${top})`}
            fill={colorToCss(color)}
            style={{
              d: `path("${dipPath(width, height + pb - top, x, DIP_WIDTH, DIP_DEPTH)}")`,
              transition: `d ${MOVE_MS}ms ease-out`,
            }}
          />
        )
      }
    >
      {items.map((item, i) => {
        // Compares with the clamped index, not with selected, so the marked tab is the one under
        // the circle.
        const isSelected = i === index;
        return (
          <TabButton
            // biome-ignore lint/suspicious/noArrayIndexKey: positional
            key={i}
            label={itemLabel(descriptions[i], i, n, ctx.app.settings.texts.pageOf)}
            selected={isSelected}
            onSelect={() => select(i)}
            style={{ justifyContent: "flex-start" }}
          >
            <span
              style={{
                position: "absolute",
                left: "50%",
                top: isSelected ? circleY : barY,
                transform: "translate(-50%, -50%)",
                transition: `top ${MOVE_MS}ms ease-out`,
                display: "flex",
              }}
            >
              {item}
            </span>
          </TabButton>
        );
      })}
    </BarFrame>
  );
}

/**
 * Unlike the other bars here it names "index" as its only default key and has no init.
 */
export const CurvedNavigationBarParser: DescribedParser<typeof CurvedNavigationBarDeclaration> = tabBarParser(
  "CurvedNavigationBar",
  CurvedBar,
  {
    defaultKeys: ["index"],
    init: null,
    onTap: true,
  },
);
