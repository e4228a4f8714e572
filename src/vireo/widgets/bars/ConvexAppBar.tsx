/*
 * Draws a bar with one raised tab on a hump in its top edge. The style word decides two separate
 * things: whether the hump stays on the middle tab or follows the selection, and how the raised
 * tab looks. From that come the raised index, the hump's x position and the SVG path, which is
 * redrawn with a CSS transition when the position changes. Colours come from the description or
 * the defaults, and a gradient, if there is one, replaces the plain background in the shape.
 * Selection is owned outside the component, which only reports taps through select.
 */
import { useId, useRef } from "react";
import { initWidget } from "../../builder/builder";
import { ownValue } from "../../json";
import type { Argb } from "../../values";
import { getIconUsingPrefix } from "../../values";
import { colorToCss } from "../kit/color";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import { iconElement } from "../media/Icon";
import { type ConvexStyle, colorKey, readConvexStyle, readGradient, readItem, readItems } from "./barModel";
import type { ConvexAppBarDeclaration } from "./ConvexAppBar.schema";
import { humpPath, slotCentre } from "./shapes";
import { BarFrame, type BarProps, TabButton, tabBarParser } from "./TabBar";
import { useWidth } from "./useWidth";

type Description = DescriptionOf<typeof ConvexAppBarDeclaration>;

const HEIGHT = 50;
const HUMP_WIDTH = 92;
/**
 * Also the distance the raised tab is moved up, so the tab and the hump beneath it rise together.
 */
const HUMP_HEIGHT = 14;
const CIRCLE = 44;
/**
 * Shared by the hump and the raised tab's turn, so that both end at the same moment.
 */
const MOVE_MS = 300;
const DEFAULT_BACKGROUND = 0xff2196f3 as Argb;
/**
 * White with alpha 0xb3, that is 179 of 255 or about 70 % opaque, so unselected tabs look dimmer
 * than the fully opaque active one.
 */
const DEFAULT_COLOR = 0xb3ffffff as Argb;
const DEFAULT_ACTIVE = 0xffffffff as Argb;

/** Whether the raised tab stays in the middle (fixed styles) or follows the selection. */
const FIXED: ReadonlySet<ConvexStyle> = new Set(["fixed", "fixedCircle"]);
/**
 * Independent of FIXED: "fixedCircle" is in both sets, while "reactCircle" has the circle but
 * follows the selection.
 */
const CIRCLED: ReadonlySet<ConvexStyle> = new Set(["fixedCircle", "reactCircle"]);
/** Styles whose active tab shows its title instead of its icon. */
const TITLE_ACTIVE: ReadonlySet<ConvexStyle> = new Set(["textIn", "titled"]);

/** The convex bar: a raised tab rising out of the bar's top edge. */
function ConvexBar({ map, ctx, selected, select }: BarProps<Description>) {
  const ref = useRef<HTMLElement>(null);
  const width = useWidth(ref);
  // An id of its own for each bar, so that two bars on one page do not pick up each other's
  // gradient.
  const gradientId = useId();
  const items = readItems(map, "listOnly").map(readItem);
  const style = readConvexStyle(ownValue(map, "style"));
  const background = colorKey(map, "backgroundColor") ?? DEFAULT_BACKGROUND;
  const color = colorKey(map, "color") ?? DEFAULT_COLOR;
  const active = colorKey(map, "activeColor") ?? DEFAULT_ACTIVE;
  // The stops are spread evenly: three colours lie at 0, 0.5 and 1. A single colour takes offset
  // 0, which avoids dividing by zero. In the circled styles the first colour also becomes the
  // raised icon's colour.
  const gradient = readGradient(map);
  const n = items.length;
  // Fixed styles raise the middle tab whatever is selected: index 2 of 5, and also index 2 of 4,
  // the right of the two middle ones when read left to right.
  const raised = FIXED.has(style) ? Math.floor(n / 2) : selected;
  const rtl = ctx.textDirection === "rtl";
  // Turns a list index into a position counted from the left. In right-to-left text index 1 of 5
  // is slot 3. Only the hump needs this; selected, raised and the taps stay in list order.
  const slot = (i: number) => (rtl ? n - 1 - i : i);
  const hx = slotCentre(slot(raised), n, width);
  // Added to the height of the path so that the fill also covers the bottom inset: an inset of 34
  // makes the shape 84 high.
  const pb = ctx.metrics.paddingBottom;
  // The generated id may hold characters that have a meaning in CSS, hence the escape. The border
  // of "fixedCircle" tests for the "url" prefix to tell a gradient from a plain colour, so the
  // form of this string matters.
  const fill = gradient ? `url(#${CSS.escape(gradientId)})` : colorToCss(background);

  return (
    <BarFrame
      kind="convex"
      navRef={ref}
      ctx={ctx}
      height={HEIGHT}
      shape={
        <>
          {gradient && (
            <defs>
              <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                {gradient.map((c, i) => (
                  <stop
                    // biome-ignore lint/suspicious/noArrayIndexKey: positional
                    key={i}
                    offset={gradient.length > 1 ? i / (gradient.length - 1) : 0}
                    stopColor={colorToCss(c)}
                  />
                ))}
              </linearGradient>
            </defs>
          )}
          {width > 0 && (
            <path
              data-bar-shape=""
              fill={fill}
              style={{
                d: `path("${humpPath(width, HEIGHT + pb, hx, HUMP_WIDTH, HUMP_HEIGHT)}")`,
                transition: `d ${MOVE_MS}ms ease-out`,
              }}
            />
          )}
        </>
      }
    >
      {items.map((item, i) => {
        const isSelected = i === selected;
        // Differs from isSelected in the fixed styles, where the middle tab stays raised while
        // another one is selected.
        const isRaised = i === raised;
        const glyph = getIconUsingPrefix(item.iconName);
        const tint = colorToCss(isSelected ? active : color);
        const showTitle = !(isRaised && (CIRCLED.has(style) || style === "react")) && item.title !== null;
        // The title styles are not fixed, so the selected tab is also the raised one and its title
        // takes the icon's place there. An item without a title leaves that place empty.
        const titleOnly = isSelected && TITLE_ACTIVE.has(style);
        return (
          <TabButton
            // biome-ignore lint/suspicious/noArrayIndexKey: positional
            key={`${i}:${item.iconName}`}
            label={item.title ?? item.iconName}
            selected={isSelected}
            onSelect={() => select(i)}
            style={{ color: tint, gap: 2, fontSize: 12 }}
          >
            {isRaised ? (
              <span
                data-bar-raised=""
                style={{
                  position: "absolute",
                  top: -HUMP_HEIGHT,
                  width: CIRCLE,
                  height: CIRCLE,
                  borderRadius: "50%",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  background: CIRCLED.has(style) ? colorToCss(active) : "transparent",
                  color: CIRCLED.has(style) ? colorToCss(gradient?.[0] ?? background) : tint,
                  border:
                    style === "fixedCircle"
                      ? `3px solid ${fill.startsWith("url") ? "#fff" : fill}`
                      : undefined,
                  transform: style === "flip" && isSelected ? "rotateY(360deg)" : undefined,
                  transition: `transform ${MOVE_MS}ms`,
                  fontSize: 12,
                }}
              >
                {titleOnly ? item.title : iconElement(glyph, { size: 26 })}
              </span>
            ) : (
              <>
                {titleOnly ? null : iconElement(glyph, { size: 22 })}
                {showTitle && <span>{item.title}</span>}
              </>
            )}
          </TabButton>
        );
      })}
    </BarFrame>
  );
}

/**
 * ConvexBar runs no tap action of its own, in contrast to the notched bar, and passes onTap true.
 */
export const ConvexAppBarParser: DescribedParser<typeof ConvexAppBarDeclaration> = tabBarParser(
  "ConvexAppBar",
  ConvexBar,
  {
    defaultKeys: ["defaultIndex", "index"],
    init: initWidget,
    onTap: true,
  },
);
