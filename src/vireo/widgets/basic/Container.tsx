/*
 * Turns a Container description into one div that carries size, decoration, spacing, alignment and
 * tap handling. `parse` reads what both looks share into a `Common`, then takes the style from
 * `glassStyle` or `standardStyle`, depending on "frosted". Spacing and alignment are laid over
 * that style afterwards. Besides CSS, the div gets a fill flag and bounded classes, which tell the
 * layout which axes want the available room and which have a limit.
 */
import type { CSSProperties } from "react";
import type { BuildContext, ClickListener, WidgetParser } from "../../core/types";
import { type JsonObject, ownValue } from "../../json";
import {
  type Alignment,
  type Argb,
  doubleTryParse,
  type EdgeInsets,
  parseAlignment,
  parseBorderRadius,
  parseBoxConstraints,
  parseDouble,
  parseEdgeInsetsGeometry,
  parseHexColor,
  parseImageDecoration,
  parseShadows,
} from "../../values";
import { assetUrl } from "../assets";
import { colorToCss } from "../css";
import {
  alignCell,
  borderRadiusCss,
  constraintsCss,
  decorationCss,
  lengthOrNull,
  marginCss,
  paddingCss,
} from "../layout/css";
import { fill, fillAttr } from "../layout/fill";
import { buildObjectChild, textKey } from "../layout/read";
import { CLASS } from "../layout/styles";
import { tapProps } from "../layout/tap";

const px = (n: number) => `${n}px`;

interface Common {
  alignment: Alignment;
  color: Argb | null;
  margin: EdgeInsets | null;
  padding: EdgeInsets | null;
}

// The glass forms' own look where a description leaves it open.
const GLASS_TINT = "linear-gradient(135deg, rgba(255, 255, 255, 0.4), rgba(255, 255, 255, 0.1))";
const GLASS_BORDER = "rgba(255, 255, 255, 0.5)";
const GLASS_SHADOW = "rgba(0, 0, 0, 0.15)";
const FROST = "linear-gradient(rgba(255, 255, 255, 0.12), rgba(255, 255, 255, 0.12))";
const FROST_BLUR = "blur(12px)";

function glassStyle(map: JsonObject, ctx: BuildContext, common: Common, frosted: boolean): CSSProperties {
  // A glass box has a size even when none is given: the screen's width by 100. Negative sizes
  // become 0, and an infinite one is left out of the style below.
  const width = Math.max(0, parseDouble(ownValue(map, "width"), ctx, ctx.metrics.width));
  const height = Math.max(0, parseDouble(ownValue(map, "height"), ctx, 100));
  const borderColor = parseHexColor(textKey(map, "borderColor"));
  const shadowColor = parseHexColor(textKey(map, "shadowColor"));
  const radius = borderRadiusCss(parseBorderRadius(ownValue(map, "borderRadius"), ctx));
  // The default tint stands in for a missing colour only. A frosted box with a colour paints FROST
  // over that colour; without one it paints FROST over GLASS_TINT.
  const tint = common.color == null ? GLASS_TINT : undefined;
  const style: CSSProperties = {
    width: Number.isFinite(width) ? px(width) : undefined,
    height: Number.isFinite(height) ? px(height) : undefined,
    border: `1px solid ${borderColor == null ? GLASS_BORDER : colorToCss(borderColor)}`,
    boxShadow: `0 4px 24px ${shadowColor == null ? GLASS_SHADOW : colorToCss(shadowColor)}`,
    backgroundColor: common.color == null ? undefined : colorToCss(common.color),
    backgroundImage: frosted ? (tint ? `${FROST}, ${tint}` : FROST) : tint,
    overflow: "clip",
  };
  if (radius) style.borderRadius = radius;
  if (frosted) {
    style.backdropFilter = FROST_BLUR;
    style.WebkitBackdropFilter = FROST_BLUR;
  }
  return style;
}

/**
 * Returns the style together with what `parse` needs for the fill flag and the bounded classes. A
 * null length means none was given.
 */
function standardStyle(map: JsonObject, ctx: BuildContext, common: Common) {
  const width = lengthOrNull(doubleTryParse(ownValue(map, "width"), ctx));
  const height = lengthOrNull(doubleTryParse(ownValue(map, "height"), ctx));
  const constraints = constraintsCss(parseBoxConstraints(ownValue(map, "constraints"), ctx));
  const image = parseImageDecoration(textKey(map, "image") ?? textKey(map, "background"), ctx);
  const style: CSSProperties = {
    ...decorationCss({
      color: common.color,
      image,
      borderRadius: parseBorderRadius(ownValue(map, "borderRadius"), ctx),
      shadows: parseShadows(ownValue(map, "boxShadow"), ctx),
      assetUrl,
    }),
    ...constraints.style,
  };
  // an infinite width (or minimum) asks for all the room there is, which is what filling does
  const fixedW = width !== null && width !== Infinity;
  // Infinity is not written as CSS; it counts as not fixed, so the axis fills.
  const fixedH = height !== null && height !== Infinity;
  // Set after the constraints were spread in, so an explicit length replaces a width or height
  // they brought.
  if (fixedW) style.width = px(width);
  if (fixedH) style.height = px(height);
  // With width 120 and no height, the width is fixed and bounded and fills only if the constraints
  // ask for it, while the height fills and is bounded only by the constraints.
  return {
    style,
    fixedW,
    fixedH,
    fillW: !fixedW || constraints.fillW,
    fillH: !fixedH || constraints.fillH,
    boundedW: fixedW || constraints.boundedW,
    boundedH: fixedH || constraints.boundedH,
  };
}

function parse(map: JsonObject, ctx: BuildContext, listener: ClickListener) {
  const common: Common = {
    alignment: parseAlignment(textKey(map, "alignment"), ctx),
    color: parseHexColor(textKey(map, "color")),
    margin: parseEdgeInsetsGeometry(ownValue(map, "margin"), ctx),
    padding: parseEdgeInsetsGeometry(ownValue(map, "padding"), ctx),
  };
  const child = buildObjectChild(map, ctx, listener);
  const onClick = Object.hasOwn(map, "onClick") ? textKey(map, "onClick") : undefined;
  const frosted = ownValue(map, "frosted");
  // Any other value of "frosted", or none, gives the standard box.
  const glass = frosted === "clear" || frosted === "glass";

  const aligned = alignCell(common.alignment);
  const classes: string[] = [CLASS.cell];
  if (aligned.frac) classes.push(CLASS.frac);
  let style: CSSProperties;
  let fillFlag: ReturnType<typeof fill>;
  if (glass) {
    style = glassStyle(map, ctx, common, frosted === "glass");
    // Glass takes its size from its own width and height, so it asks for no fill, yet counts as
    // bounded on both axes.
    fillFlag = "";
    classes.push(CLASS.boundedW, CLASS.boundedH);
  } else {
    const s = standardStyle(map, ctx, common);
    style = s.style;
    fillFlag = fill(s.fillW, s.fillH);
    if (s.boundedW) classes.push(CLASS.boundedW);
    if (s.boundedH) classes.push(CLASS.boundedH);
  }
  const margin = marginCss(common.margin);
  const padding = paddingCss(common.padding);
  if (margin) style.margin = margin;
  if (padding) style.padding = padding;
  // Applied last, so the alignment's properties win over the same ones set above.
  Object.assign(style, aligned.style);

  // An empty text still counts as an event and gets tap props; without a text the box has neither
  // the props nor the tap class.
  const tap = typeof onClick === "string" ? tapProps(onClick, listener, ctx) : undefined;
  if (tap) classes.push(CLASS.tap);
  return (
    <div className={classes.join(" ")} data-fill={fillAttr(fillFlag)} style={style} {...tap}>
      {child}
    </div>
  );
}

export const ContainerWidgetParser: WidgetParser = { widgetName: "Container", parse };
