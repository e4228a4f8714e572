// Value records of the readers turned into CSS. Pure functions: no React, no DOM.
import type { CSSProperties } from "react";
import type {
  Alignment,
  Argb,
  BorderRadius,
  BoxConstraints,
  BoxFit,
  EdgeInsets,
  ImageDecoration,
  ImageSource,
  Shadow,
  ValueContext,
} from "../../values";
import { parseEdgeInsetsGeometry } from "../../values";
import { colorToCss } from "./color";

const px = (n: number) => `${n}px`;
const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/** A length a box can take: finite and not negative; anything else sets nothing. */
export function lengthOrNull(n: number | null | undefined): number | null {
  return n != null && Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * Padding in CSS order. Negative sides become 0: CSS drops a padding with a negative part
 * altogether, and no box can be inset by less than nothing.
 */
export function paddingCss(e: EdgeInsets | null | undefined): string | undefined {
  if (!e) return undefined;
  const side = (n: number) => px(Math.max(0, finite(n)));
  if (e.top <= 0 && e.right <= 0 && e.bottom <= 0 && e.left <= 0) return undefined;
  return `${side(e.top)} ${side(e.right)} ${side(e.bottom)} ${side(e.left)}`;
}

/** Margin in CSS order; negative sides pull the box outwards, as they do in CSS. */
export function marginCss(e: EdgeInsets | null | undefined): string | undefined {
  if (!e) return undefined;
  if (e.top === 0 && e.right === 0 && e.bottom === 0 && e.left === 0) return undefined;
  return `${px(finite(e.top))} ${px(finite(e.right))} ${px(finite(e.bottom))} ${px(finite(e.left))}`;
}

// Insets written as plain numerals ("8", "4,16") read the same on every display, and a screen
// repeats a few of them many times: their CSS is made once. Texts with expressions depend on
// the display and are read every time.
const PLAIN_NUMERALS = /^[\d .,+-]{1,40}$/;
const MEMO_LIMIT = 512;

function memoized<T>(
  memo: Map<string, T>,
  toCss: (e: EdgeInsets | null) => T,
  value: unknown,
  context: ValueContext,
): T {
  if (typeof value !== "string" || !PLAIN_NUMERALS.test(value)) {
    return toCss(parseEdgeInsetsGeometry(value, context));
  }
  if (memo.has(value)) return memo.get(value) as T;
  const css = toCss(parseEdgeInsetsGeometry(value, context));
  if (memo.size < MEMO_LIMIT) memo.set(value, css);
  return css;
}

const paddings = new Map<string, string | undefined>();
const margins = new Map<string, CSSProperties | undefined>();

/** The CSS padding of an insets value as a description writes it. */
export function paddingOf(value: unknown, context: ValueContext): string | undefined {
  return memoized(paddings, paddingCss, value, context);
}

/**
 * The CSS margin of an insets value as a description writes it, with the room it takes on
 * each axis, which a tight size leaves free.
 */
export function marginOf(value: unknown, context: ValueContext): CSSProperties | undefined {
  return memoized(margins, marginStyle, value, context);
}

function marginStyle(e: EdgeInsets | null): CSSProperties | undefined {
  const margin = marginCss(e);
  if (!e || margin === undefined) return undefined;
  return Object.freeze({
    margin,
    "--vireo-mx": px(finite(e.left) + finite(e.right)),
    "--vireo-my": px(finite(e.top) + finite(e.bottom)),
  }) as CSSProperties;
}

/** Corner radii in CSS order (top-left, top-right, bottom-right, bottom-left); none when square. */
export function borderRadiusCss(r: BorderRadius | null | undefined): string | undefined {
  if (!r) return undefined;
  const tl = corner(r.topLeft);
  const tr = corner(r.topRight);
  const br = corner(r.bottomRight);
  const bl = corner(r.bottomLeft);
  if (tl === tr && tr === br && br === bl) return tl === 0 ? undefined : px(tl);
  return `${px(tl)} ${px(tr)} ${px(br)} ${px(bl)}`;
}

const corner = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/** Where a fraction of the free space puts a box: -1 → 0 %, 0 → 50 %, 1 → 100 %. */
export function alignmentPercent(v: number): number {
  return ((finite(v) + 1) / 2) * 100;
}

/** An alignment as a CSS position ("background-position", "object-position"). */
export function alignmentPosition(a: Alignment): string {
  return `${alignmentPercent(a.x)}% ${alignmentPercent(a.y)}%`;
}

const FLEX_KEYWORD: Readonly<Record<number, string>> = { [-1]: "flex-start", 0: "center", 1: "flex-end" };
const GRID_KEYWORD: Readonly<Record<number, string>> = { [-1]: "start", 0: "center", 1: "end" };

export interface AlignedLayout {
  style: CSSProperties;
  /** The children need the fractional offset class. */
  frac: boolean;
}

// the nine named alignments are the common case: each is made once and shared
const keywordLayouts = new Map<Readonly<Record<number, string>>, (AlignedLayout | undefined)[]>();

function aligned(
  a: Alignment,
  keywords: Readonly<Record<number, string>>,
  h: string,
  v: string,
): AlignedLayout {
  const kx = keywords[a.x];
  const ky = keywords[a.y];
  if (kx !== undefined && ky !== undefined) {
    let table = keywordLayouts.get(keywords);
    if (!table) {
      table = [];
      keywordLayouts.set(keywords, table);
    }
    const at = (a.x + 1) * 3 + a.y + 1;
    let shared = table[at];
    if (!shared) {
      shared = Object.freeze({ style: Object.freeze({ [h]: kx, [v]: ky }) as CSSProperties, frac: false });
      table[at] = shared;
    }
    return shared;
  }
  const style: Record<string, string> = {};
  let frac = false;
  if (kx !== undefined) style[h] = kx;
  else {
    style[h] = keywords[-1] as string;
    style["--vireo-ax"] = `${alignmentPercent(a.x)}%`;
    frac = true;
  }
  if (ky !== undefined) style[v] = ky;
  else {
    style[v] = keywords[-1] as string;
    style["--vireo-ay"] = `${alignmentPercent(a.y)}%`;
    frac = true;
  }
  return { style: style as CSSProperties, frac };
}

/** Places the child of a cell (a one-line row flex box) at an alignment. */
export function alignCell(a: Alignment): AlignedLayout {
  return aligned(a, FLEX_KEYWORD, "justifyContent", "alignItems");
}

/** Places the children of a stack (a one-cell grid) at an alignment. */
export function alignGrid(a: Alignment): AlignedLayout {
  return aligned(a, GRID_KEYWORD, "justifyItems", "alignItems");
}

export interface ConstraintsLayout {
  style: CSSProperties;
  /** An infinite minimum cannot be met: the box grows as far as it is allowed instead. */
  fillW: boolean;
  fillH: boolean;
  /** A finite maximum limits what the box's content may take. */
  boundedW: boolean;
  boundedH: boolean;
}

export function constraintsCss(c: BoxConstraints): ConstraintsLayout {
  const style: CSSProperties = {};
  const min = (n: number) => (Number.isFinite(n) && n > 0 ? px(n) : undefined);
  const max = (n: number) => (Number.isFinite(n) ? px(Math.max(0, n)) : undefined);
  const minWidth = min(c.minWidth);
  const maxWidth = max(c.maxWidth);
  const minHeight = min(c.minHeight);
  const maxHeight = max(c.maxHeight);
  if (minWidth) style.minWidth = minWidth;
  if (maxWidth) style.maxWidth = maxWidth;
  if (minHeight) style.minHeight = minHeight;
  if (maxHeight) style.maxHeight = maxHeight;
  return {
    style,
    fillW: c.minWidth === Infinity,
    fillH: c.minHeight === Infinity,
    boundedW: maxWidth !== undefined,
    boundedH: maxHeight !== undefined,
  };
}

// CSS blurs a shadow with a standard deviation of half its blur length; descriptions give the
// radius that the toolkit converts to a deviation of 0.57735 × radius + 0.5.
function blurLength(radius: number): number {
  return radius > 0 ? 2 * (radius * 0.57735 + 0.5) : 0;
}

/** Shadows, the first one lowest: CSS paints its first shadow on top, so the list is reversed. */
export function shadowsCss(shadows: readonly Shadow[] | null | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        `${px(finite(s.dx))} ${px(finite(s.dy))} ${px(blurLength(finite(s.blurRadius)))} ${px(finite(s.spreadRadius))} ${colorToCss(s.color)}`,
    )
    .reverse()
    .join(", ");
}

/** How a background picture is scaled into its box; no word keeps it within the box, never enlarged. */
export function backgroundSize(fit: BoxFit | null): string {
  switch (fit) {
    case "fill":
      return "100% 100%";
    case "cover":
      return "cover";
    case "fitWidth":
      return "100% auto";
    case "fitHeight":
      return "auto 100%";
    case "none":
      return "auto";
    default:
      // "contain", "scaleDown" and no word; scaleDown never enlarges, which CSS cannot say
      // without the picture's size, so small pictures are drawn to fit as well
      return "contain";
  }
}

/** `object-fit` for a picture element; fitWidth and fitHeight need the box's own sizing. */
export function objectFit(fit: BoxFit | null): CSSProperties["objectFit"] | undefined {
  switch (fit) {
    case "fill":
      return "fill";
    case "contain":
      return "contain";
    case "cover":
      return "cover";
    case "none":
      return "none";
    case "scaleDown":
      return "scale-down";
    case "fitWidth":
    case "fitHeight":
      return "cover";
    default:
      return undefined;
  }
}

/** The URL of an application asset (its name as written, and its package), or undefined. */
export type AssetUrl = (name: string, packageName: string | null) => string | undefined;

export function imageSourceUrl(source: ImageSource, assetUrl: AssetUrl | undefined): string | undefined {
  return source.kind === "asset" ? assetUrl?.(source.name, source.package) : source.url;
}

/** A URL as a CSS string, so that no character of it can end the value early. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * Whether a box's picture is drawn by an element of its own rather than as its background:
 * without a fit (or with scaleDown) a picture is scaled down to fit but never enlarged, which a
 * background cannot say without the picture's size and an element's `object-fit` can.
 */
export function drawnAsLayer(deco: ImageDecoration): boolean {
  return deco.fit === null || deco.fit === "scaleDown";
}

/**
 * The style of the picture element of a box whose picture is `drawnAsLayer`: over the box's
 * colour and under its child (the box isolates it), in the box's padding box and corners as a
 * background is; `translate` undoes the offset a fractional alignment gives the box's children.
 */
export function pictureLayerCss(deco: ImageDecoration): CSSProperties {
  return {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    zIndex: -1,
    objectFit: "scale-down",
    objectPosition: alignmentPosition(deco.alignment),
    borderRadius: "inherit",
    pointerEvents: "none",
    translate: "none",
  };
}

/**
 * A background picture; nothing when it names an asset that the application does not ship.
 * For a picture drawn by an element of its own, the box holds and isolates that element.
 */
export function imageDecorationCss(
  deco: ImageDecoration | null | undefined,
  assetUrl: AssetUrl | undefined,
): CSSProperties {
  const url = deco ? imageSourceUrl(deco.image, assetUrl) : undefined;
  if (!deco || url === undefined) return {};
  if (drawnAsLayer(deco)) return { position: "relative", isolation: "isolate" };
  return {
    backgroundImage: cssUrl(url),
    backgroundSize: backgroundSize(deco.fit),
    backgroundPosition: alignmentPosition(deco.alignment),
    backgroundRepeat: "no-repeat",
  };
}

export interface Decoration {
  color?: Argb | null;
  image?: ImageDecoration | null;
  borderRadius?: BorderRadius | null;
  shadows?: readonly Shadow[] | null;
  assetUrl?: AssetUrl | undefined;
}

/** A box decoration: colour under the picture, rounded corners, shadows. */
export function decorationCss(d: Decoration): CSSProperties {
  const style: CSSProperties = d.image ? imageDecorationCss(d.image, d.assetUrl) : {};
  if (d.color != null) style.backgroundColor = colorToCss(d.color);
  const radius = borderRadiusCss(d.borderRadius);
  if (radius) style.borderRadius = radius;
  const shadow = shadowsCss(d.shadows);
  if (shadow) style.boxShadow = shadow;
  return style;
}
