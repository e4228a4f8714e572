/*
 * Turns a description map into a Material Fab. The parser first builds the child and reads the
 * described colours, shape, clip flag and tap handler, then gathers them into one sx object that
 * overrides the toolkit's look. An absent colour adds no rule, so the theme's value stays. A
 * diamond takes an extra step at the end, because its clipping also cuts off the shadow.
 */
import { Fab } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import { parseOnClick } from "../../actions";
import { DescriptionTypeError } from "../../core/errors";
import { hasKey, ownValue } from "../../json";
import { parseBool, tryParseString } from "../../values";
import { buildChild } from "../kit/children";
import { colorToCss } from "../kit/color";
import { elevationShadow, rippleSx, type Sx } from "../kit/material";
import type { DescribedParser } from "../kit/parser";
import { readColor, textKey } from "../kit/read";
import { innermost } from "../kit/tap";
import type { FloatingActionButtonDeclaration } from "./FloatingActionButton.schema";

/**
 * Outlines that differ from the toolkit's own; the round default has no name here and is carried
 * as null.
 */
export type FabShape = "rectangle" | "roundedRectangle" | "diamond";

/**
 * The outline of a diamond whose points touch the middles of its box's sides. The edge takes
 * no room and draws nothing: the fill alone shows the shape, clipped, so taps outside miss.
 */
export const _DiamondBorder = {
  clipPath: "polygon(50% 0%, 100% 50%, 50% 100%, 0% 50%)",
} as const;

/** The shape a "shape" value names; null is the toolkit's round button. */
export function _shape(value: unknown): FabShape | null {
  // Matching is exact and case-sensitive, and an unknown, missing or unreadable value ends in null
  // instead of an error.
  switch (tryParseString(value)) {
    case "rectangle":
      return "rectangle";
    case "rounded-rectangle":
    case "rrectangle":
    case "roundedRectangle":
      return "roundedRectangle";
    // capital D: servers write it so, and "diamond" stays round
    case "Diamond":
      return "diamond";
    default:
      return null;
  }
}

/**
 * Invisible layer over the button that takes its colour from the hover or focus rule. It sits on
 * top of the background, so a translucent hover colour tints the fill instead of replacing it.
 */
const OVERLAY = {
  content: '""',
  position: "absolute",
  inset: 0,
  borderRadius: "inherit",
  opacity: 0,
  pointerEvents: "none",
};

export const FloatingActionButtonWidgetParser: DescribedParser<typeof FloatingActionButtonDeclaration> = {
  widgetName: "FloatingActionButton",
  parse(map, ctx, listener) {
    const child = buildChild(map, ctx, listener);
    if (!child)
      throw new DescriptionTypeError("child", "a description that builds an element", map.child ?? null);
    const background = readColor(map, "backgroundColor");
    const foreground = readColor(map, "foregroundColor");
    const focus = readColor(map, "focusColor");
    const hover = readColor(map, "hoverColor");
    const splash = readColor(map, "splashColor");
    // An absent key means no clipping; once the key is there, any value but "none" clips.
    const clip = hasKey(map, "clipBehavior") ? textKey(map, "clipBehavior") !== "none" : false;
    const shape = _shape(ownValue(map, "shape"));
    const onTap = parseOnClick(map, ctx, listener);

    const sx: Sx = { overflow: clip ? "hidden" : "visible", flexShrink: 0 };
    const colors: Sx = {};
    if (background !== null) colors.backgroundColor = colorToCss(background);
    if (foreground !== null) colors.color = colorToCss(foreground);
    // The same colours are repeated for hover and focus, since the toolkit's own hover background
    // would otherwise replace the described one.
    sx["&, &:hover, &.Mui-focusVisible"] = colors;
    if (hover !== null || focus !== null) {
      sx["&::after"] = OVERLAY;
      if (hover !== null) sx["&:hover::after"] = { backgroundColor: colorToCss(hover), opacity: 1 };
      // This rule is as specific as the hover rule and comes after it, so a button both hovered
      // and focused shows the focus colour.
      if (focus !== null)
        sx["&.Mui-focusVisible::after"] = { backgroundColor: colorToCss(focus), opacity: 1 };
    }
    if (splash !== null) Object.assign(sx, rippleSx(splash));
    if (shape === "rectangle") sx.borderRadius = 0;
    // A string, because sx multiplies a bare borderRadius number by the theme's radius unit.
    if (shape === "roundedRectangle") sx.borderRadius = "16px";
    if (shape === "diamond")
      Object.assign(sx, { borderRadius: 0, boxShadow: "none", clipPath: _DiamondBorder.clipPath });

    const fab = (
      <Fab
        size={parseBool(ownValue(map, "mini")) ? "small" : "large"}
        variant={parseBool(ownValue(map, "isExtended")) ? "extended" : "circular"}
        color="primary"
        autoFocus={parseBool(ownValue(map, "autofocus"))}
        disabled={!onTap}
        onClick={innermost(onTap)}
        sx={sx as SxProps<Theme>}
      >
        {child}
      </Fab>
    );
    // The CSS drop-shadow() function takes a single shadow, so just the text before the first ", "
    // of the elevation shadow is passed.
    if (shape !== "diamond") return fab;
    // a clipped box loses its shadow; the wrapper draws one that follows the diamond
    return (
      <span
        style={{
          display: "inline-flex",
          width: "fit-content",
          filter: `drop-shadow(${elevationShadow(6).split(", ")[0]})`,
        }}
      >
        {fab}
      </span>
    );
  },
};
