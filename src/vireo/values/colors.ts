// Colours: a name of the named-colour table, or hexadecimal digits with or without "#".

import cssColors from "./data/colors-css.json";
import flatColors from "./data/colors-group4.json";
import namedColors from "./data/colors-group5.json";
import materialColors from "./data/colors-material.json";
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

// The data files are lists of [name, colour text] pairs.
const pairs = (list: string[][]) => list as unknown as readonly Entry[];

/**
 * The named-colour table in its order: the CSS names with "transparent", the Material
 * palette ("red-500"), the text tones, the flat-design palettes and the encyclopedia's
 * names. Values are colour texts ("#rrggbb", or "#aarrggbb").
 */
export function colorTableEntries(): readonly Entry[] {
  return [
    ...pairs(cssColors),
    ...pairs(materialColors),
    ...TONES,
    ...pairs(flatColors),
    ...pairs(namedColors),
  ];
}

let table: Map<string, Argb> | undefined;

function colorTable(): Map<string, Argb> {
  if (!table) {
    table = new Map();
    for (const [name, text] of colorTableEntries()) {
      const value = hexToArgb(text.replaceAll("#", "").toUpperCase());
      if (value !== null) table.set(name, value);
    }
  }
  return table;
}

const HEX = /^[+-]?[0-9A-F]+$/;

// Upper-case digits without "#"; six digits are opaque. Beyond eight digits only the low 32
// bits count, and a leading minus counts down from 2^32, as an integer cast to 32 bits would.
function hexToArgb(digits: string): Argb | null {
  const text = digits.length === 6 ? `FF${digits}` : digits;
  if (!HEX.test(text)) return null;
  const negative = text.charCodeAt(0) === 45;
  const unsigned = text.charCodeAt(0) === 43 || negative ? text.slice(1) : text;
  const low = Number.parseInt(unsigned.slice(-8), 16);
  return argb(negative ? -low : low);
}

const SPACES = / +/g;

/**
 * The ARGB colour a text names, or null. Names are looked up lower-cased with runs of spaces
 * as "-" ('Blue Grey 900'); otherwise the text is hex digits: six are opaque, eight are alpha
 * first, and "#" with eight is alpha last ('#RRGGBBAA'). There is no three-digit shorthand.
 */
export function parseHexColor(value: unknown): Argb | null {
  if (typeof value !== "string") return null;
  const lower = value.toLowerCase();
  const key = lower.includes(" ") ? lower.replace(SPACES, "-") : lower;
  const named = colorTable().get(key);
  if (named !== undefined) return named;
  let text = value;
  if (text.length === 9 && text.charCodeAt(0) === 35) text = `#${text.slice(7)}${text.slice(1, 7)}`;
  return hexToArgb(text.toUpperCase().replaceAll("#", ""));
}
