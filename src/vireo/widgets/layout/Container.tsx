/*
 * Turns a Container description into one div with its size, decoration, spacing, alignment and tap
 * handling. `parse` reads what both looks share, then takes the style from `glassStyle` when
 * "frosted" is "clear" or "glass", and from `standardStyle` otherwise, which also reports how the
 * box fills and is bounded. Margin and padding are added to that same style object, and alignment
 * comes last. Before that last step, a plain box round a suitable Row or Column is folded into its
 * child, so no div of its own is drawn.
 */
import type { CSSProperties, ReactElement } from "react";
import type { BuildContext, ClickListener } from "../../core/types";
import { hasKey, ownValue } from "../../json";
import {
  type Alignment,
  type Argb,
  doubleTryParse,
  parseAlignment,
  parseBorderRadius,
  parseBoxConstraints,
  parseDouble,
  parseHexColor,
  parseImageDecoration,
  parseShadows,
} from "../../values";
import { buildObjectChild } from "../kit/children";
import { colorToCss } from "../kit/color";
import {
  alignCell,
  borderRadiusCss,
  constraintsCss,
  decorationCss,
  drawnAsLayer,
  imageSourceUrl,
  lengthOrNull,
  marginOf,
  paddingOf,
  pictureLayerCss,
} from "../kit/css";
import type { DescriptionOf } from "../kit/declare";
import { fill, fillAttr } from "../kit/fill";
import { fold, foldableProps } from "../kit/fold";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import { tapProps } from "../kit/tap";
import type { ContainerDeclaration } from "./Container.schema";

type Description = DescriptionOf<typeof ContainerDeclaration>;

const px = (n: number) => `${n}px`;

/**
 * Values that `parse` reads once for either look; the style functions use only the colour, and
 * `parse` applies the rest itself.
 */
interface Common {
  alignment: Alignment;
  color: Argb | null;
  /** CSS margin (with the room it takes) and padding. */
  margin: CSSProperties | undefined;
  padding: string | undefined;
}

// The glass forms' own look where a description leaves it open.
const GLASS_TINT = "linear-gradient(135deg, rgba(255, 255, 255, 0.4), rgba(255, 255, 255, 0.1))";
const GLASS_BORDER = "rgba(255, 255, 255, 0.5)";
const GLASS_SHADOW = "rgba(0, 0, 0, 0.15)";
const FROST = "linear-gradient(rgba(255, 255, 255, 0.12), rgba(255, 255, 255, 0.12))";
const FROST_BLUR = "blur(12px)";

/**
 * The glass look sets its own border and shadow and does not read "constraints", "boxShadow" or a
 * picture. `frosted` adds the blur and a faint white layer over the tint or colour.
 */
function glassStyle(map: Description, ctx: BuildContext, common: Common, frosted: boolean): CSSProperties {
  const width = Math.max(0, parseDouble(ownValue(map, "width"), ctx, ctx.metrics.width));
  const height = Math.max(0, parseDouble(ownValue(map, "height"), ctx, 100));
  const borderColor = parseHexColor(textKey(map, "borderColor"));
  const shadowColor = parseHexColor(textKey(map, "shadowColor"));
  const radius = borderRadiusCss(parseBorderRadius(ownValue(map, "borderRadius"), ctx));
  // A background image paints over the background colour, so the tint gradient is left out when a
  // colour was read. The frost layer may stay, as it is mostly transparent.
  const tint = common.color == null ? GLASS_TINT : undefined;
  // A size that is not finite gets no CSS length, as "Infinitypx" would not be valid; `Math.max`
  // has already raised negative sizes to 0.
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

const CENTRE: Alignment = { x: 0, y: 0 };
const has = hasKey;

/**
 * Returns fill and bounded flags beside the style, one pair for each axis. A finite size bounds
 * its axis and stops it filling unless the constraints ask for that; an axis without one fills.
 * Width 200 with no height or constraints gives `fillW` false, `boundedW` true, `fillH` true and
 * `boundedH` false.
 */
function standardStyle(map: Description, ctx: BuildContext, common: Common) {
  // most boxes set a few keys: readers run only for the keys that are there
  const width = has(map, "width") ? lengthOrNull(doubleTryParse(map.width, ctx)) : null;
  const height = has(map, "height") ? lengthOrNull(doubleTryParse(map.height, ctx)) : null;
  const imageText =
    has(map, "image") || has(map, "background")
      ? (textKey(map, "image") ?? textKey(map, "background"))
      : null;
  const image = imageText == null ? null : parseImageDecoration(imageText, ctx);
  const style: CSSProperties = decorationCss({
    color: common.color,
    image,
    borderRadius: has(map, "borderRadius") ? parseBorderRadius(map.borderRadius, ctx) : null,
    shadows: has(map, "boxShadow") ? parseShadows(map.boxShadow, ctx) : null,
    assetUrl: ctx.app.settings.assets,
  });
  let fillW = false;
  let fillH = false;
  let boundedW = false;
  let boundedH = false;
  if (has(map, "constraints")) {
    const constraints = constraintsCss(parseBoxConstraints(map.constraints, ctx));
    // Merged before the box's own width and height are written, so an explicit finite size wins
    // over the same property from the constraints.
    Object.assign(style, constraints.style);
    fillW = constraints.fillW;
    fillH = constraints.fillH;
    boundedW = constraints.boundedW;
    boundedH = constraints.boundedH;
  }
  // an infinite width (or minimum) asks for all the room there is, which is what filling does
  const fixedW = width !== null && width !== Infinity;
  const fixedH = height !== null && height !== Infinity;
  if (fixedW) style.width = px(width);
  if (fixedH) style.height = px(height);
  // Stays undefined for a picture that is not drawn as a layer and for one whose source gives no
  // URL; in both cases no `img` is made.
  const pictureUrl =
    image && drawnAsLayer(image) ? imageSourceUrl(image.image, ctx.app.settings.assets) : undefined;
  return {
    style,
    picture:
      image && pictureUrl !== undefined ? (
        <img
          src={pictureUrl}
          alt=""
          aria-hidden
          draggable={false}
          decoding="async"
          style={pictureLayerCss(image)}
        />
      ) : null,
    fillW: !fixedW || fillW,
    fillH: !fixedH || fillH,
    boundedW: fixedW || boundedW,
    boundedH: fixedH || boundedH,
  };
}

function parse(map: Description, ctx: BuildContext, listener: ClickListener) {
  const color = textKey(map, "color");
  const common: Common = {
    alignment: has(map, "alignment") ? parseAlignment(textKey(map, "alignment"), ctx) : CENTRE,
    color: color == null ? null : parseHexColor(color),
    margin: has(map, "margin") ? marginOf(map.margin, ctx) : undefined,
    padding: has(map, "padding") ? paddingOf(map.padding, ctx) : undefined,
  };
  const child = buildObjectChild(map, ctx, listener);
  const onClick = has(map, "onClick") ? textKey(map, "onClick") : undefined;
  const frosted = ownValue(map, "frosted");
  // Other values of "frosted", and a missing key, give the standard look.
  const glass = frosted === "clear" || frosted === "glass";

  const aligned = alignCell(common.alignment);
  let className: string = aligned.frac ? `${CLASS.cell} ${CLASS.frac}` : CLASS.cell;
  let style: CSSProperties;
  let fillFlag: ReturnType<typeof fill>;
  let picture: ReactElement | null = null;
  if (glass) {
    style = glassStyle(map, ctx, common, frosted === "glass");
    // A glass box never asks to fill and counts as bounded on both axes, even where an infinite
    // size left its CSS length out.
    fillFlag = "";
    className += ` ${CLASS.boundedW} ${CLASS.boundedH}`;
  } else {
    const s = standardStyle(map, ctx, common);
    style = s.style;
    picture = s.picture;
    fillFlag = fill(s.fillW, s.fillH);
    if (s.boundedW) className += ` ${CLASS.boundedW}`;
    if (s.boundedH) className += ` ${CLASS.boundedH}`;
  }
  if (common.margin) Object.assign(style, common.margin);
  if (common.padding) style.padding = common.padding;

  // The test is for a string rather than a truthy value. Otherwise `tap` is undefined, and
  // spreading it adds no role, tab stop or handler to the div.
  const tap = typeof onClick === "string" ? tapProps(onClick, listener, ctx) : undefined;
  // a plain box (no size, alignment, picture or tap) round a flex that takes all of it on
  // every axis, or centres its children on one it leaves, is drawn by the flex itself
  if (!tap && !picture && fillFlag === "wh" && className === CLASS.cell && !has(map, "alignment")) {
    // A finite size or bounding constraints would have added a class, so such boxes never get
    // here. `style` already holds the decoration, margin and padding for the flex to take over;
    // `aligned.style` is not in it yet, because the flex needs no placing inside the box.
    const props = foldableProps(child);
    if (props && takesWholeBox(props)) return fold("Container", child, props, style, "wh");
  }
  // Must come after the fold above, which would otherwise hand the box's alignment rules to the
  // flex.
  Object.assign(style, aligned.style);
  if (tap) className += ` ${CLASS.tap}`;
  return (
    <div className={className} data-fill={fillAttr(fillFlag)} data-vireo="Container" style={style} {...tap}>
      {child}
      {picture}
    </div>
  );
}

/** Whether a flex child of a filling, centring box lays its children out as the box would. */
function takesWholeBox(props: NonNullable<ReturnType<typeof foldableProps>>): boolean {
  const type = props["data-vireo"];
  if (type !== "Row" && type !== "Column") return false;
  const f = props["data-fill"] ?? "";
  // Covers the cross axis only: centred items sit where a centring box would put a flex that is
  // smaller than the box on that axis.
  const centred = props.style?.alignItems === "center";
  const [main, across] = type === "Row" ? ["w", "h"] : ["h", "w"];
  // A Row with "wh" passes, a Row with "w" passes only if its items are centred, and a Row with
  // "h" alone fails, since nothing here stands in for an unfilled main axis.
  return f.includes(main) && (f.includes(across) || centred);
}

export const ContainerWidgetParser: DescribedParser<typeof ContainerDeclaration> = {
  widgetName: "Container",
  parse,
};
