import type { CSSProperties } from "react";
import type { TextStyle } from "../../values";
import { colorToCss } from "../kit/color";

const DECORATION = {
  none: "none",
  underline: "underline",
  overline: "overline",
  lineThrough: "line-through",
} as const;

/**
 * A text style as CSS. Unset fields are left out, so they inherit. `scale` multiplies an
 * explicit font size (a text scale factor applied to a span that sets its own size).
 */
export function textStyleCss(
  style: TextStyle | null | undefined,
  scale: number | null = null,
): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    textDecorationLine: DECORATION[style.decoration],
  };
  if (style.color !== null) css.color = colorToCss(style.color);
  if (style.fontSize !== null) css.fontSize = style.fontSize * (scale ?? 1);
  if (style.fontFamily !== null) css.fontFamily = style.fontFamily;
  return css;
}
