/*
 * Draws a crossed box as an SVG: a rectangle and its two diagonals, in percentages so that they
 * follow the size of the div. It takes no child.
 */
import { ownValue } from "../../json";
import { doubleTryParse, parseHexColor } from "../../values";
import { colorToCss } from "../kit/color";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import type { PlaceholderDeclaration } from "./Placeholder.schema";

const BLUE_GREY_700 = 0xff455a64;

/**
 * Null, NaN, infinite and negative values all give way to def, while zero is kept: with def 2, -5
 * gives 2 and 0 stays 0.
 */
function length(value: unknown, ctx: Parameters<typeof doubleTryParse>[1], def: number): number {
  const n = doubleTryParse(value, ctx);
  return n !== null && Number.isFinite(n) && n >= 0 ? n : def;
}

export const PlaceholderWidgetParser: DescribedParser<typeof PlaceholderDeclaration> = {
  widgetName: "Placeholder",
  parse(map, ctx) {
    // The fallback colour applies when the key yields no colour.
    const color = colorToCss(parseHexColor(textKey(map, "color")) ?? BLUE_GREY_700);
    const stroke = length(ownValue(map, "strokeWidth"), ctx, 2);
    // The two fallback sizes go only into containIntrinsicSize, so they never limit the box
    // directly.
    const w = length(ownValue(map, "fallbackWidth"), ctx, 400);
    const h = length(ownValue(map, "fallbackHeight"), ctx, 400);
    // it fills what it is given; its contained intrinsic size is what it takes where the room
    // is unbounded
    return (
      <div
        className={CLASS.placeholder}
        data-fill="wh"
        data-vireo="Placeholder"
        style={{ containIntrinsicSize: `${w}px ${h}px` }}
      >
        <svg aria-hidden="true" stroke={color} strokeWidth={stroke} fill="none">
          <rect x="0" y="0" width="100%" height="100%" />
          <line x1="0" y1="0" x2="100%" y2="100%" />
          <line x1="100%" y1="0" x2="0" y2="100%" />
        </svg>
      </div>
    );
  },
};
