// The plain records that value readers answer. Widgets turn them into CSS; nothing here knows
// about React or the DOM.

import type { BoxFit, FontWeight } from "./enums";

/**
 * A colour as a 32-bit ARGB integer: alpha in the top byte, then red, green and blue. Always
 * unsigned (0 to 0xFFFFFFFF). Branded so that a colour is not mistaken for a size.
 * In CSS: `rgba(r, g, b, a / 255)`.
 */
export type Argb = number & { readonly __unit: "argb" };

/** A signed count of microseconds (a duration). Branded so that it is not mistaken for milliseconds. */
export type Microseconds = number & { readonly __unit: "microseconds" };

/** Normalises any integer to its low 32 bits, as a colour. */
export function argb(value: number): Argb {
  return (value >>> 0) as Argb;
}

export function microseconds(value: number): Microseconds {
  return value as Microseconds;
}

/** An hour (0-23) and a minute (0-59). */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A date pattern (date-fns pattern letters, as in "dd/MM/yyyy" or "H:m:s") ready to use. */
export interface DateFormat {
  readonly pattern: string;
  /** The date-time the whole text gives under the pattern (local time), or null. */
  parse(text: string): Date | null;
  /** The date written with the pattern, or null when the pattern or the date is unusable. */
  format(date: Date): string | null;
}

/** Insets in logical pixels. CSS: `padding: top right bottom left`. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Circular corner radii in logical pixels. CSS: `border-radius: topLeft topRight bottomRight bottomLeft`. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/**
 * A point in a frame: -1 is the left (top) edge, 0 the centre, 1 the right (bottom) edge;
 * values outside [-1, 1] lie outside the frame. As a CSS position: `(x + 1) / 2 * 100 %`.
 */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Size limits in logical pixels; a maximum may be `Infinity` (unbounded: no CSS max-*). */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** One box shadow. CSS: `box-shadow: dx dy blurRadius spreadRadius color`. */
export interface Shadow {
  readonly color: Argb;
  readonly dx: number;
  readonly dy: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/**
 * A horizontal rule: `height` is the space it takes, `thickness` the drawn line (0: the
 * toolkit's hairline), indents from the start and the end. `color` null: the theme's divider colour.
 */
export interface Divider {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent: number;
  readonly color: Argb | null;
}

/** A picture shipped with the application (`name` relative to the asset root, or to `package`'s). */
export interface AssetImageSource {
  readonly kind: "asset";
  readonly name: string;
  readonly package: string | null;
}

/** A picture fetched through the network image cache. */
export interface NetworkImageSource {
  readonly kind: "network";
  readonly url: string;
  /** Decode no wider / higher than this many pixels; null: no limit. */
  readonly maxWidth: number | null;
  readonly maxHeight: number | null;
  /** Image pixels per logical pixel. */
  readonly scale: number;
  /** The image's own cache: its name and how long entries stay fresh. */
  readonly cacheName: string;
  readonly staleAfterSeconds: number;
}

export type ImageSource = AssetImageSource | NetworkImageSource;

/** A background picture. CSS: `background-image`, `background-size` from `fit`, `background-position` from `alignment`. */
export interface ImageDecoration {
  readonly image: ImageSource;
  /** null: the picture keeps its own size (no scaling word was given). */
  readonly fit: BoxFit | null;
  readonly alignment: Alignment;
  readonly repeat: false;
  readonly scale: 1;
  readonly opacity: 1;
}

/** The box reserved for a drop cap and the element drawn in it. */
export interface DropCap<E> {
  readonly width: number;
  readonly height: number;
  readonly child: E | null;
}

export type FontStyle = "normal" | "italic";
export type TextDecoration = "none" | "underline" | "overline" | "lineThrough";

/**
 * A text style. A null field is inherited from the surrounding text; weight, style and
 * decoration are always set (so a style without "decoration" removes an inherited underline).
 * CSS: `color`, `font-size` (px), `font-weight`, `font-style`, `text-decoration-line`
 * ("lineThrough" is `line-through`), `font-family`.
 */
export interface TextStyle {
  readonly color: Argb | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight;
  readonly fontStyle: FontStyle;
  readonly decoration: TextDecoration;
  readonly fontFamily: string | null;
  readonly debugLabel: string | null;
}
