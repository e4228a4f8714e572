// Words from fixed sets. Each reader answers the word itself (typed by its set), a default or
// null ("not set": the element keeps the toolkit's own default). Words are case-sensitive.

import { numericValue } from "../json";
import { tryParseString } from "./textForm";

/**
 * The table's value for the word; the default for null, a non-text, a missing word or a word
 * whose value is null. Exact and case-sensitive; only the table's own keys count.
 */
export function parseEnumValue<V>(value: unknown, table: Readonly<Record<string, V | null>>, def: V): V {
  if (typeof value !== "string" || !Object.hasOwn(table, value)) return def;
  return table[value] ?? def;
}

function member<const W extends readonly string[]>(words: W) {
  const set: ReadonlySet<string> = new Set(words);
  return (value: unknown): value is W[number] => typeof value === "string" && set.has(value);
}

export const BOX_FITS = ["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"] as const;
export type BoxFit = (typeof BOX_FITS)[number];
const isBoxFit = member(BOX_FITS);

export function parseBoxFit(value: unknown): BoxFit | null {
  return isBoxFit(value) ? value : null;
}

/** A CSS font weight. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const FONT_WEIGHTS: Readonly<Record<string, FontWeight>> = {
  "100": 100,
  w100: 100,
  "200": 200,
  w200: 200,
  "300": 300,
  w300: 300,
  normal: 400,
  "400": 400,
  w400: 400,
  "500": 500,
  w500: 500,
  "600": 600,
  w600: 600,
  bold: 700,
  "700": 700,
  w700: 700,
  "800": 800,
  w800: 800,
  "900": 900,
  w900: 900,
};

/** A weight from a word or a number; a number is truncated first (700.0 is "700"). */
export function parseFontWeight(value: unknown): FontWeight {
  const n = numericValue(value);
  const text = n === undefined ? tryParseString(value) : Number.isFinite(n) ? String(Math.trunc(n)) : null;
  return text !== null && Object.hasOwn(FONT_WEIGHTS, text) ? (FONT_WEIGHTS[text] as FontWeight) : 400;
}

export const BLEND_MODES = [
  "clear",
  "src",
  "dst",
  "srcOver",
  "dstOver",
  "srcIn",
  "dstIn",
  "srcOut",
  "dstOut",
  "srcATop",
  "dstATop",
  "xor",
  "plus",
  "modulate",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "colorDodge",
  "colorBurn",
  "hardLight",
  "softLight",
  "difference",
  "exclusion",
  "multiply",
  "hue",
  "saturation",
  "color",
  "luminosity",
] as const;
/** Porter-Duff operators and the W3C blend modes (CSS `mix-blend-mode` for the latter). */
export type BlendMode = (typeof BLEND_MODES)[number];
const isBlendMode = member(BLEND_MODES);

/** The only reader that trims: blank gives null, an unknown word "srcIn". */
export function parseBlendMode(value: unknown): BlendMode | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") return "srcIn";
  const word = value.trim();
  if (word === "") return null;
  return isBlendMode(word) ? word : "srcIn";
}

export const TEXT_ALIGNS = ["left", "right", "center", "justify", "start", "end"] as const;
export type TextAlign = (typeof TEXT_ALIGNS)[number];
const isTextAlign = member(TEXT_ALIGNS);

export function parseTextAlign(value: unknown): TextAlign {
  return isTextAlign(value) ? value : "start";
}

export const MAIN_AXIS_ALIGNMENTS = [
  "start",
  "end",
  "center",
  "spaceBetween",
  "spaceAround",
  "spaceEvenly",
] as const;
export type MainAxisAlignment = (typeof MAIN_AXIS_ALIGNMENTS)[number];
/** The runs of a wrap take the same words as a row's main axis. */
export type WrapAlignment = MainAxisAlignment;
const isMainAxisAlignment = member(MAIN_AXIS_ALIGNMENTS);

export function parseMainAxisAlignment(value: unknown): MainAxisAlignment {
  return isMainAxisAlignment(value) ? value : "start";
}

export function parseWrapAlignment(value: unknown): WrapAlignment {
  return isMainAxisAlignment(value) ? value : "start";
}

export const CROSS_AXIS_ALIGNMENTS = ["start", "end", "center", "stretch", "baseline"] as const;
export type CrossAxisAlignment = (typeof CROSS_AXIS_ALIGNMENTS)[number];
const isCrossAxisAlignment = member(CROSS_AXIS_ALIGNMENTS);

export function parseCrossAxisAlignment(value: unknown): CrossAxisAlignment {
  return isCrossAxisAlignment(value) ? value : "center";
}

export type MainAxisSize = "min" | "max";

export function parseMainAxisSize(value: unknown): MainAxisSize {
  return value === "min" ? "min" : "max";
}

const TEXT_CAPITALIZATIONS = {
  characters: "characters",
  none: "none",
  sentences: "sentences",
  words: "words",
} as const;
export type TextCapitalization = keyof typeof TEXT_CAPITALIZATIONS;

export function parseTextCapitalization(value: unknown): TextCapitalization | null {
  return parseEnumValue<TextCapitalization | null>(value, TEXT_CAPITALIZATIONS, null);
}

const MAX_LENGTH_ENFORCEMENTS = {
  none: "none",
  truncateAfterCompositionEnds: "truncateAfterCompositionEnds",
  enforced: "enforced",
} as const;
export type MaxLengthEnforcement = keyof typeof MAX_LENGTH_ENFORCEMENTS;

export function parseMaxLengthEnforcement(value: unknown): MaxLengthEnforcement | null {
  return parseEnumValue<MaxLengthEnforcement | null>(value, MAX_LENGTH_ENFORCEMENTS, null);
}

const INPUT_TYPES = {
  text: "text",
  multiline: "multiline",
  number: "number",
  phone: "phone",
  datetime: "datetime",
  emailAddress: "emailAddress",
  url: "url",
  visiblePassword: "visiblePassword",
  name: "name",
  streetAddress: "streetAddress",
  none: "none",
} as const;
/** The on-screen keyboard of a text field ("none": no keyboard). */
export type InputType = keyof typeof INPUT_TYPES;

export function parseInputType(value: unknown): InputType | null {
  return parseEnumValue<InputType | null>(value, INPUT_TYPES, null);
}

const INPUT_ACTIONS = {
  none: "none",
  unspecified: "unspecified",
  done: "done",
  go: "go",
  search: "search",
  send: "send",
  next: "next",
  previous: "previous",
  continueAction: "continueAction",
  join: "join",
  route: "route",
  emergencyCall: "emergencyCall",
  newline: "newline",
} as const;
/** The action key of the keyboard (CSS/HTML `enterkeyhint` for most). */
export type InputAction = keyof typeof INPUT_ACTIONS;

export function parseInputAction(value: unknown): InputAction | null {
  return parseEnumValue<InputAction | null>(value, INPUT_ACTIONS, null);
}

// "onUserInteraction" is not a word of the table: it is what every other value gives.
const AUTO_VALIDATE_MODES = { always: "always", disabled: "disabled" } as const;
export type AutoValidateMode = "always" | "disabled" | "onUserInteraction";

export function parseAutoValidateMode(value: unknown): AutoValidateMode {
  return parseEnumValue<AutoValidateMode>(value, AUTO_VALIDATE_MODES, "onUserInteraction");
}

export const FLOATING_ACTION_BUTTON_LOCATIONS = [
  "startTop",
  "miniStartTop",
  "centerTop",
  "miniCenterTop",
  "endTop",
  "miniEndTop",
  "startFloat",
  "miniStartFloat",
  "centerFloat",
  "miniCenterFloat",
  "endFloat",
  "miniEndFloat",
  "startDocked",
  "miniStartDocked",
  "centerDocked",
  "miniCenterDocked",
  "endDocked",
  "miniEndDocked",
] as const;
/**
 * Horizontal place (start, center, end along the reading direction) and vertical place
 * (Top: between app bar and body; Float: over the body near its bottom; Docked: on the bottom
 * bar's top edge); "mini" offsets suit a small button.
 */
export type FloatingActionButtonLocation = (typeof FLOATING_ACTION_BUTTON_LOCATIONS)[number];
const isFloatingActionButtonLocation = member(FLOATING_ACTION_BUTTON_LOCATIONS);

/** Compared on the value's text form. */
export function parseFloatingActionButtonLocation(value: unknown): FloatingActionButtonLocation | null {
  const text = tryParseString(value);
  return isFloatingActionButtonLocation(text) ? text : null;
}
