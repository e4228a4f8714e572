// Icon names to glyphs of the two bundled icon fonts. The tables are generated from the font
// packages (scripts/generate-icon-tables.ts), fetched on the first lookup (./tables) and turned
// into maps once they are there.

import { type FontAwesomeTable, fontAwesomeTable, type MaterialTable, materialTable } from "./tables";

/** Which bundled font draws an icon. */
export type IconFont =
  | "MaterialIcons"
  | "MaterialIconsSharp"
  | "MaterialIconsRounded"
  | "MaterialIconsOutlined"
  | "FontAwesomeBrands"
  | "FontAwesomeRegular"
  | "FontAwesomeSolid";

/**
 * A glyph of an icon font. Draw `text` with CSS `font-family: fontFamily; font-weight:
 * fontWeight`. The CSS families are those of the bundled style sheets: "Material Icons",
 * "Material Icons Sharp", "Material Icons Round" and "Material Icons Outlined"
 * (`@material-design-icons/font`, which draws each icon from its name as a ligature, so
 * `text` is the ligature), and "Font Awesome 7 Brands" (400) and "Font Awesome 7 Free"
 * (400 regular, 900 solid) (`@fortawesome/fontawesome-free`, where `text` is the code point's
 * character).
 */
export interface IconGlyph {
  readonly font: IconFont;
  readonly fontFamily: string;
  readonly fontWeight: number;
  /** The code point (Font Awesome); null for a ligature font. */
  readonly codePoint: number | null;
  /** The ligature (Material icons); null for a code-point font. */
  readonly ligature: string | null;
  readonly text: string;
}

const materialStyles = (fonts: MaterialTable["fonts"]) =>
  [
    ["", "MaterialIcons", fonts.filled],
    ["_sharp", "MaterialIconsSharp", fonts.sharp],
    ["_rounded", "MaterialIconsRounded", fonts.rounded],
    ["_outlined", "MaterialIconsOutlined", fonts.outlined],
  ] as const;

const NONE: ReadonlyMap<string, IconGlyph> = new Map();
let material: Map<string, IconGlyph> | undefined;

/**
 * The Material table in order: each icon, then its "_sharp", "_rounded" and "_outlined" styles.
 * Empty while the tables are being fetched.
 */
export function materialIcons(): ReadonlyMap<string, IconGlyph> {
  if (!material) {
    const t = materialTable();
    if (!t) return NONE;
    const MATERIAL_STYLES = materialStyles(t.fonts);
    material = new Map();
    for (const name of t.names) {
      for (const [suffix, font, fontFamily] of MATERIAL_STYLES) {
        // "insert_chart_outlined" is both an icon and a style of "insert_chart": the first key stays.
        const key = name + suffix;
        if (!material.has(key))
          material.set(
            key,
            Object.freeze({ font, fontFamily, fontWeight: 400, codePoint: null, ligature: name, text: name }),
          );
      }
    }
  }
  return material;
}

const fontAwesomeStyles = (fonts: FontAwesomeTable["fonts"]) =>
  [
    ["FontAwesomeBrands", fonts.brands],
    ["FontAwesomeRegular", fonts.regular],
    ["FontAwesomeSolid", fonts.solid],
  ] as const;

let fontAwesome: Map<string, IconGlyph> | undefined;
let fontAwesomeByLowerCase: Map<string, IconGlyph> | undefined;

/**
 * The Font Awesome table in order, keyed by camel-case name ("addressBook", "solidAddressBook").
 * Empty while the tables are being fetched.
 */
export function fontAwesomeIcons(): ReadonlyMap<string, IconGlyph> {
  if (!fontAwesome) {
    const t = fontAwesomeTable();
    if (!t) return NONE;
    const FONT_AWESOME_STYLES = fontAwesomeStyles(t.fonts);
    fontAwesome = new Map();
    for (const [key, style, codePoint] of t.icons) {
      const [font, face] = FONT_AWESOME_STYLES[style];
      fontAwesome.set(
        key,
        Object.freeze({
          font,
          fontFamily: face.fontFamily,
          fontWeight: face.fontWeight,
          codePoint,
          ligature: null,
          text: String.fromCodePoint(codePoint),
        }),
      );
    }
  }
  return fontAwesome;
}

// Names reach the lookup lower-cased while the keys are camel case, so the lookup ignores
// case; where two keys differ only in case, the first in table order wins.
function fontAwesomeLowerCase(): ReadonlyMap<string, IconGlyph> {
  if (!fontAwesomeByLowerCase) {
    const icons = fontAwesomeIcons();
    if (icons === NONE) return NONE;
    fontAwesomeByLowerCase = new Map();
    for (const [key, icon] of icons) {
      const lower = key.toLowerCase();
      if (!fontAwesomeByLowerCase.has(lower)) fontAwesomeByLowerCase.set(lower, icon);
    }
  }
  return fontAwesomeByLowerCase;
}

/** The Font Awesome icon of that name, letter case aside; null when there is none. */
export function getFontAwesomeIcon(name: string): IconGlyph | null {
  if (typeof name !== "string") return null;
  return fontAwesomeLowerCase().get(name.toLowerCase()) ?? null;
}

/** The Material icon of that exact name, else the Font Awesome one, else null. */
export function getIconGuessFavorMaterial(name: string): IconGlyph | null {
  if (typeof name !== "string") return null;
  const material = materialIcons();
  // without the Material names it cannot be told whether Font Awesome is needed at all
  if (material === NONE) return null;
  return material.get(name) ?? getFontAwesomeIcon(name);
}

// The families of the bundled Material style sheets (the generated table names the same ones).
export const MATERIAL_FAMILIES = {
  filled: "Material Icons",
  sharp: "Material Icons Sharp",
  rounded: "Material Icons Round",
  outlined: "Material Icons Outlined",
} as const;

/** The Material glyphs the library draws of its own accord (a test keeps each in the table). */
export type BuiltInIcon =
  | "android"
  | "arrow_back"
  | "chevron_left"
  | "expand_more"
  | "more_vert"
  | "gamepad"
  | "photo"
  | "ac_unit_outlined"
  | "photo_size_select_large_rounded";

/**
 * A glyph the library draws of its own accord (a back arrow, a chevron, a failure picture):
 * the font draws it from its name, so it needs no table and is never missing.
 */
export function builtInIcon(name: BuiltInIcon): IconGlyph {
  // the styles after the first are named by a suffix; a name with none is the filled style
  const [suffix, font, fontFamily] = materialStyles(MATERIAL_FAMILIES)
    .slice(1)
    .find(([suffix]) => name.endsWith(suffix)) ?? ["", "MaterialIcons", MATERIAL_FAMILIES.filled];
  const ligature = name.slice(0, name.length - suffix.length);
  return { font, fontFamily, fontWeight: 400, codePoint: null, ligature, text: ligature };
}

const SPACES = / +/g;
const normalise = (text: string) => text.toLowerCase().replace(SPACES, "_");

/**
 * The icon a description names: 'home', 'shopping cart', 'material.home', 'fa.airbnb'. A
 * prefix "fa" or "fontawesome" looks only in Font Awesome; any other prefix is dropped.
 */
export function getIconUsingPrefix(text: string): IconGlyph | null {
  if (typeof text !== "string") return null;
  const parts = normalise(text).split(".");
  if (parts.length >= 2) {
    const [prefix, name = ""] = parts;
    if (prefix === "fa" || prefix === "fontawesome") return getFontAwesomeIcon(name);
    return getIconGuessFavorMaterial(normalise(name));
  }
  return getIconGuessFavorMaterial(normalise(text));
}
