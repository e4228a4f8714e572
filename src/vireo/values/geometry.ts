// Compound values: insets, radii, alignments, rectangles, constraints, shadows, dividers,
// background images, drop caps and text styles. Lists of numbers are one text, "4,8", in the
// order CSS uses for margins and radii; each number goes through doubleTryParse.

import { isJsonObject, type JsonObject, type JsonValue, numericValue, ownValue } from "../json";
import { parseHexColor } from "./colors";
import { parseBoxFit, parseFontWeight } from "./enums";
import { doubleTryParse, parseDouble, readDecimal, type ValueContext } from "./scalars";
import {
  type Alignment,
  argb,
  type BorderRadius,
  type BoxConstraints,
  type Divider,
  type DropCap,
  type EdgeInsets,
  type ImageDecoration,
  type ImageSource,
  type Rect,
  type Shadow,
  type TextDecoration,
  type TextStyle,
} from "./types";

const UP_TO_FOUR = /^[^,]+(,[^,]+)?(,[^,]+)?(,[^,]+)?$/;
const UP_TO_TWO = /^[^,]+(,[^,]+)?$/;

const ZERO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

function insets(top: number, right: number, bottom: number, left: number): EdgeInsets {
  return { left, top, right, bottom };
}

/** Insets from a number (all sides) or 'top,right,bottom,left' in CSS order; null when absent or blank. */
export function parseEdgeInsetsGeometry(value: unknown, context: ValueContext): EdgeInsets | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" && value.trim() === "") return null;
  const n = numericValue(value);
  if (n !== undefined) return insets(n, n, n, n);
  if (typeof value !== "string" || !UP_TO_FOUR.test(value)) return ZERO_INSETS;
  const [a = 0, b = a, c = a, d = b] = value.split(",").map((p) => doubleTryParse(p.trim(), context) ?? 0);
  return insets(a, b, c, d);
}

/** The same insets; kept as its own name because parsers ask for plain (non-directional) ones. */
export function parseEdgeInsets(value: unknown, context: ValueContext): EdgeInsets | null {
  return parseEdgeInsetsGeometry(value, context);
}

/** Corner radii from a number or 'topLeft,topRight,bottomRight,bottomLeft' in CSS order; never null. */
export function parseBorderRadius(value: unknown, context: ValueContext): BorderRadius {
  const n = numericValue(value);
  let tl = 0;
  let tr = 0;
  let br = 0;
  let bl = 0;
  if (n !== undefined) {
    tl = tr = br = bl = n;
  } else if (typeof value === "string" && UP_TO_FOUR.test(value)) {
    const parts = value.split(",").map((p) => doubleTryParse(p, context) ?? 0);
    [tl = 0, tr = tl, br = tl, bl = tr] = parts;
  }
  return { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br };
}

const NAMED_ALIGNMENTS: Readonly<Record<string, Alignment>> = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

const CENTER: Alignment = Object.freeze({ x: 0, y: 0 });

/** One of the nine names, or 'x,y' (one part: both); the centre otherwise. Never null. */
export function parseAlignment(value: unknown, context: ValueContext): Alignment {
  if (typeof value !== "string") return CENTER;
  if (Object.hasOwn(NAMED_ALIGNMENTS, value)) return NAMED_ALIGNMENTS[value] as Alignment;
  if (!UP_TO_TWO.test(value)) return CENTER;
  const [x = 0, y = x] = value.split(",").map((p) => doubleTryParse(p, context) ?? 0);
  return { x, y };
}

/** 'left,top,right,bottom' as decimal numbers; null when a part is missing or no number. */
export function parseRect(text: unknown): Rect | null {
  if (typeof text !== "string") return null;
  const [left, top, right, bottom] = text
    .split(",")
    .slice(0, 4)
    .map((p) => readDecimal(p));
  if (left == null || top == null || right == null || bottom == null) return null;
  return { left, top, right, bottom };
}

// Descriptions write an unbounded size as 9999999999.
const UNBOUNDED = 9999999999;

/** Minima default to 0, maxima to Infinity; any value of 9999999999 or more is Infinity. */
export function parseBoxConstraints(object: unknown, context: ValueContext): BoxConstraints {
  const map = isJsonObject(object) ? object : null;
  const read = (key: string, def: number) => {
    const v = map ? doubleTryParse(ownValue(map, key), context) : null;
    const n = v ?? def;
    return n >= UNBOUNDED ? Number.POSITIVE_INFINITY : n;
  };
  return {
    minWidth: read("minWidth", 0),
    maxWidth: read("maxWidth", Number.POSITIVE_INFINITY),
    minHeight: read("minHeight", 0),
    maxHeight: read("maxHeight", Number.POSITIVE_INFINITY),
  };
}

const COMMA = /\s*,\s*/;
const OPAQUE_BLACK = argb(0xff000000);

function parseShadow(text: string, context: ValueContext): Shadow | null {
  const trimmed = text.trim();
  if (trimmed === "none") return null;
  const parts = trimmed.split(COMMA).map((p) => p.trim());
  if (parts.length < 3 || parts.length > 5) return null;
  const num = (i: number) => parseDouble(parts[i], context);
  const color = parseHexColor(parts[parts.length - 1]) ?? OPAQUE_BLACK;
  return {
    color,
    dx: num(0),
    dy: num(1),
    blurRadius: parts.length >= 4 ? num(2) : 0,
    spreadRadius: parts.length === 5 ? num(3) : 0,
  };
}

/**
 * Shadows from one text 'dx,dy[,blur[,spread]],colour' or a list of such texts (others
 * skipped); null when none results. "none" is no shadow.
 */
export function parseShadows(value: unknown, context: ValueContext): Shadow[] | null {
  const texts = typeof value === "string" ? [value] : Array.isArray(value) ? value : [];
  const shadows: Shadow[] = [];
  for (const t of texts) {
    if (typeof t !== "string") continue;
    const shadow = parseShadow(t, context);
    if (shadow) shadows.push(shadow);
  }
  return shadows.length > 0 ? shadows : null;
}

/** 'height[,colour[,thickness[,indent[,endIndent]]]]'; null for other part counts. */
export function parseDivider(text: unknown, context: ValueContext): Divider | null {
  if (typeof text !== "string") return null;
  const parts = text.split(COMMA).map((p) => p.trim());
  if (parts.length > 5) return null;
  const num = (i: number, def: number) => (i < parts.length ? parseDouble(parts[i], context, def) : def);
  return {
    height: num(0, 16),
    color: parts.length >= 2 ? parseHexColor(parts[1]) : null,
    thickness: num(2, 0),
    indent: num(3, 0),
    endIndent: num(4, 0),
  };
}

const IMAGE_SCHEME = /^(asset|https?):/;
const NOT_ALPHANUMERIC = /[^a-zA-Z0-9]/g;
const NETWORK_IMAGE_STALE_SECONDS = 31_104_000;

// A pixel limit must be a positive whole number; anything else (0, negative, NaN) sets no limit.
function pixelLimit(text: string | null, context: ValueContext): number | null {
  const n = Math.trunc(parseDouble(text, context));
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * A background picture from 'asset:name?fit=…&package=…' or an http(s) URL whose query may
 * hold fit, maxWidth, maxHeight and scale. Null for other schemes and unreadable URLs.
 */
export function parseImageDecoration(text: unknown, context: ValueContext): ImageDecoration | null {
  if (typeof text !== "string") return null;
  const scheme = IMAGE_SCHEME.exec(text)?.[1];
  if (!scheme) return null;
  let query: URLSearchParams;
  try {
    query = new URL(text).searchParams;
  } catch {
    return null;
  }
  const fitWord = query.get("fit");
  let image: ImageSource;
  if (scheme === "asset") {
    const end = text.indexOf("?");
    image = {
      kind: "asset",
      name: text.slice("asset:".length, end < 0 ? undefined : end),
      package: query.get("package"),
    };
  } else {
    const scale = parseDouble(query.get("scale"), context);
    image = {
      kind: "network",
      url: text,
      maxWidth: pixelLimit(query.get("maxWidth"), context),
      maxHeight: pixelLimit(query.get("maxHeight"), context),
      // 0 means "not given"; a negative or non-finite scale would give the picture no size.
      scale: Number.isFinite(scale) && scale > 0 ? scale : 1,
      cacheName: text.replace(NOT_ALPHANUMERIC, ""),
      staleAfterSeconds: NETWORK_IMAGE_STALE_SECONDS,
    };
  }
  return {
    image,
    fit: fitWord === null ? null : parseBoxFit(fitWord),
    alignment: fitWord === null ? CENTER : parseAlignment(fitWord, context),
    repeat: false,
    scale: 1,
    opacity: 1,
  };
}

/** Builds one child description; the engine passes its `buildFromMap`. */
export type ChildBuilder<C, L, E> = (description: JsonValue | undefined, context: C, listener: L) => E | null;

/** The drop cap's box (10 × 10 unless given) and its element, built from "child". */
export function parseDropCap<C extends ValueContext, L, E>(
  object: unknown,
  context: C,
  listener: L,
  build: ChildBuilder<C, L, E>,
): DropCap<E> | null {
  if (!isJsonObject(object)) return null;
  return {
    width: doubleTryParse(ownValue(object, "width"), context) ?? 10,
    height: doubleTryParse(ownValue(object, "height"), context) ?? 10,
    child: build(ownValue(object, "child"), context, listener),
  };
}

/** The first key present with a non-null value. */
function either(map: JsonObject, first: string, second: string): JsonValue | undefined {
  return ownValue(map, first) ?? ownValue(map, second);
}

const DECORATIONS: Readonly<Record<string, TextDecoration>> = {
  lineThrough: "lineThrough",
  overline: "overline",
  underline: "underline",
};

const text = (v: unknown): string | null => (typeof v === "string" ? v : null);

/**
 * A text style, or null for a non-object or an object whose "type" is not "TextStyle".
 * Unset colour, size and family are inherited; weight, style and decoration are always set.
 */
export function parseTextStyle(object: unknown, context: ValueContext): TextStyle | null {
  if (!isJsonObject(object)) return null;
  if (Object.hasOwn(object, "type") && ownValue(object, "type") !== "TextStyle") return null;
  const color = text(ownValue(object, "color"));
  const decoration = text(ownValue(object, "decoration"));
  return {
    color: color === null ? null : parseHexColor(color),
    fontSize: doubleTryParse(either(object, "size", "fontSize"), context),
    fontWeight: parseFontWeight(either(object, "weight", "fontWeight") ?? null),
    fontStyle: either(object, "style", "fontStyle") === "italic" ? "italic" : "normal",
    decoration:
      decoration !== null && Object.hasOwn(DECORATIONS, decoration)
        ? (DECORATIONS[decoration] as TextDecoration)
        : "none",
    fontFamily: text(either(object, "family", "fontFamily")),
    debugLabel: text(ownValue(object, "debugLabel")),
  };
}
