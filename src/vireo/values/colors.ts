// Colours: a name of the named-colour table, or hexadecimal digits with or without "#".

import { type CommonColors, commonColors, encyclopediaColors } from "./tables";
import { type Argb, argb } from "./types";

// Text and icon tones on dark and light backgrounds; alpha first, unlike descriptions' "#RRGGBBAA".
const TONES: readonly (readonly [string, string])[] = [
  ["dark-primary", "#DD000000"],
  ["dark-secondary", "#89000000"],
  ["dark-disabled", "#60000000"],
  ["dark-dividers", "#1E000000"],
  ["dark-icon-active", "#89000000"],
  ["dark-icon-inactive", "#60000000"],
  ["light-primary", "#FFFFFFFF"],
  ["light-secondary", "#B2FFFFFF"],
  ["light-disabled", "#7FFFFFFF"],
  ["light-dividers", "#1EFFFFFF"],
  ["light-icon-active", "#FFFFFFFF"],
  ["light-icon-inactive", "#7FFFFFFF"],
];

type Entry = readonly [string, string];

/**
 * The named-colour table in its order: the CSS names with "transparent", the Material
 * palette ("red-500"), the text tones, the flat-design palettes and the encyclopedia's
 * names. Values are colour texts ("#rrggbb", or "#aarrggbb"). Empty while the tables are
 * being fetched.
 */
export function colorTableEntries(): readonly Entry[] {
  const common = commonColors();
  const rest = encyclopediaColors();
  if (!common || !rest) return [];
  return [...commonEntries(common), ...rest];
}

const commonEntries = (t: CommonColors): readonly Entry[] => [...t.css, ...t.material, ...TONES, ...t.flat];

function byName(entries: readonly Entry[]): Map<string, Argb> {
  const map = new Map<string, Argb>();
  for (const [name, text] of entries) {
    const value = hexToArgb(text);
    if (value !== null) map.set(name, value);
  }
  return map;
}

let common: Map<string, Argb> | undefined;
let rest: Map<string, Argb> | undefined;

/** The colour of a name (lower case, "-" for spaces); null for none, undefined while a table is missing. */
function lookUpName(name: string): Argb | null | undefined {
  if (!common) {
    const t = commonColors();
    if (!t) return undefined;
    common = byName(commonEntries(t));
  }
  const found = common.get(name);
  if (found !== undefined) return found;
  if (!rest) {
    const t = encyclopediaColors();
    if (!t) return undefined;
    rest = byName(t);
  }
  return rest.get(name) ?? null;
}

const HASH = 35;
const MINUS = 45;
const PLUS = 43;

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  const lower = c | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

// Hex digits of either case, every "#" skipped; six digits are opaque. Beyond eight digits
// only the low 32 bits count, and a leading minus counts down from 2^32, as an integer cast to
// 32 bits would.
function hexToArgb(text: string, start = 0, end = text.length): Argb | null {
  let i = start;
  while (i < end && text.charCodeAt(i) === HASH) i++;
  const sign = text.charCodeAt(i);
  if (sign === PLUS || sign === MINUS) i++;
  let digits = 0;
  let value = 0;
  for (; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === HASH) continue;
    const d = hexDigit(c);
    if (d < 0) {
      // Upper-casing can turn a non-ASCII letter into digits ("\ufb00" is "FF"), and the
      // grammar reads the upper-cased text.
      if (c < 128) return null;
      const upper = text.slice(start, end).toUpperCase();
      return upper === text.slice(start, end) ? null : hexToArgb(upper);
    }
    value = ((value << 4) | d) >>> 0;
    digits++;
  }
  if (digits === 0) return null;
  const signed = sign === PLUS || sign === MINUS;
  // Six characters get "FF" in front, a sign among them included (which then reads as nothing).
  if (digits + (signed ? 1 : 0) === 6) {
    if (signed) return null;
    value = (value | 0xff000000) >>> 0;
  }
  return argb(sign === MINUS ? -value : value);
}

const SPACES = / +/g;

// Rewriting spaces costs more than the rest of a lookup, so the few texts written with spaces
// ('Blue Grey 900') keep their answer; bounded, since texts come from servers.
const MAX_SPACED = 500;
const spaced = new Map<string, Argb | null>();

function lookUpSpaced(value: string): Argb | null {
  let c = spaced.get(value);
  if (c !== undefined) return c;
  c = lookUpName(value.toLowerCase().replace(SPACES, "-"));
  // an answer given without the names is not kept
  if (c === undefined) return null;
  if (spaced.size >= MAX_SPACED) spaced.delete(spaced.keys().next().value as string);
  spaced.set(value, c);
  return c;
}

/**
 * The ARGB colour a text names, or null. Names are looked up lower-cased with runs of spaces
 * as "-" ('Blue Grey 900'); otherwise the text is hex digits: six are opaque, eight are alpha
 * first, and "#" with eight is alpha last ('#RRGGBBAA'). There is no three-digit shorthand.
 */
export function parseHexColor(value: unknown): Argb | null {
  if (typeof value !== "string") return null;
  // '#RRGGBBAA' (no name begins with "#"): the last two digits move to the front.
  if (value.length === 9 && value.charCodeAt(0) === HASH)
    return hexToArgb(value.slice(7) + value.slice(1, 7));
  // A name would come before digits, but no name reads as digits (the table's tests keep it
  // so), so digits are read without the names.
  const digits = hexToArgb(value);
  if (digits !== null) return digits;
  if (value.includes(" ")) return lookUpSpaced(value);
  return lookUpName(value.toLowerCase()) ?? null;
}
