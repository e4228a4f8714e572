// Colours: a name of the named-colour table, or hexadecimal digits with or without "#".

import { valueTables } from "./tables";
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
  const t = valueTables();
  if (!t) return [];
  return [...t.css, ...t.material, ...TONES, ...t.flat, ...t.named];
}

interface Table {
  readonly byName: Map<string, Argb>;
  /** Whether some name could also be read as digits ("#", a sign, hex digits); none is today. */
  readonly digitLikeNames: boolean;
}

let table: Table | undefined;
// Before the names are there, texts still read as digits; names read as nothing.
const NO_NAMES: Table = { byName: new Map(), digitLikeNames: false };

function colorTable(): Table {
  if (!table) {
    if (!valueTables()) return NO_NAMES;
    const byName = new Map<string, Argb>();
    let digitLikeNames = false;
    for (const [name, text] of colorTableEntries()) {
      const value = hexToArgb(text);
      if (value !== null) byName.set(name, value);
      if (hexToArgb(name) !== null) digitLikeNames = true;
    }
    table = { byName, digitLikeNames };
  }
  return table;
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

function lookUpSpaced(value: string, names: Map<string, Argb>): Argb | null {
  let c = spaced.get(value);
  if (c !== undefined) return c;
  c = names.get(value.toLowerCase().replace(SPACES, "-")) ?? hexToArgb(value);
  // an answer given without the names is not kept
  if (names.size === 0) return c;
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
  // A name comes before digits, but a text that reads as digits can only be a name if some
  // name looks like digits (none does: digits need no names to be read).
  const digits = hexToArgb(value);
  if (digits !== null && !table?.digitLikeNames) return digits;
  const { byName } = colorTable();
  if (value.includes(" ")) return lookUpSpaced(value, byName);
  return byName.get(value.toLowerCase()) ?? digits;
}
