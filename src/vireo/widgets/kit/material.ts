// Style helpers in the manner of the toolkit's Material widgets, for every family's buttons.
import { type Argb, argb } from "../../values";
import { colorToCss } from "./color";

/** Style objects built up key by key; handed to MUI as its `sx`. */
export type Sx = Record<string, unknown>;

const RIPPLE = "& .MuiTouchRipple-child";
const RIPPLE_VISIBLE = "& .MuiTouchRipple-rippleVisible";

/** Makes the toolkit's ripple exactly this colour (it would otherwise fade it further). */
export function rippleSx(color: Argb): Sx {
  return { [RIPPLE]: { backgroundColor: colorToCss(color) }, [RIPPLE_VISIBLE]: { opacity: 1 } };
}

/** The colour at `factor` of its own opacity. */
function fadeColor(color: Argb, factor: number): string {
  const alpha = Math.round(((color >>> 24) & 0xff) * factor);
  return colorToCss(argb(((alpha << 24) | (color & 0xffffff)) >>> 0));
}

/** A shadow of the given height, in the manner of the toolkit's elevations. */
export function elevationShadow(elevation: number, color: Argb = argb(0xff000000)): string {
  if (!(elevation > 0)) return "none";
  const e = Math.min(elevation, 24);
  return [
    `0px ${e / 2}px ${e}px ${fadeColor(color, 0.2)}`,
    `0px ${e}px ${e * 1.5}px ${fadeColor(color, 0.14)}`,
    `0px ${e / 4}px ${e * 2}px ${fadeColor(color, 0.12)}`,
  ].join(", ");
}
