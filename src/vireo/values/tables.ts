// The name tables of the icon and colour readers are chunks of their own, fetched the first
// time a reader needs them, so a start that shows no name does not pay for them: the Material
// icon names; the common colour names (CSS, Material palette, flat palettes); the Font Awesome
// table, needed only for a name that is not a Material icon; the encyclopedia's colour names,
// needed only for a name that is not a common one (no name is in both, so the first answer
// that finds one is final). Until a table is there, a name reads as unknown and the lookup is
// noted: the screen being built waits for the table and builds again before it shows.

import { LazyPart } from "../platform/lazy";
import { expressionParser } from "./expression";

type Pairs = readonly (readonly [string, string])[];
type Generated = typeof import("./data/font-awesome-icons.generated");

export interface MaterialTable {
  readonly fonts: typeof import("./data/material-icons.generated").MATERIAL_FONTS;
  readonly names: readonly string[];
}

export interface CommonColors {
  readonly css: Pairs;
  readonly material: Pairs;
  readonly flat: Pairs;
}

export interface FontAwesomeTable {
  readonly fonts: Generated["FONT_AWESOME_FONTS"];
  readonly icons: Generated["FONT_AWESOME_ICONS"];
}

const pairs = (m: { default: unknown }) => m.default as Pairs;

const materialNames = new LazyPart<MaterialTable>(async () => {
  const m = await import("./data/material-icons.generated");
  return { fonts: m.MATERIAL_FONTS, names: m.MATERIAL_ICON_NAMES };
});

const commonNames = new LazyPart<CommonColors>(async () => {
  const [css, material, flat] = await Promise.all([
    import("./data/colors-css.json"),
    import("./data/colors-material.json"),
    import("./data/colors-group4.json"),
  ]);
  return { css: pairs(css), material: pairs(material), flat: pairs(flat) };
});

const encyclopedia = new LazyPart<Pairs>(async () => pairs(await import("./data/colors-group5.json")));

const fontAwesome = new LazyPart<FontAwesomeTable>(async () => {
  const fa = await import("./data/font-awesome-icons.generated");
  return { fonts: fa.FONT_AWESOME_FONTS, icons: fa.FONT_AWESOME_ICONS };
});

/** The Material icon names if they are there; else the miss is noted and undefined. */
export const materialTable = (): MaterialTable | undefined => materialNames.get();

/** The common colour names if they are there; else the miss is noted and undefined. */
export const commonColors = (): CommonColors | undefined => commonNames.get();

/** The Font Awesome table if it is there; else the miss is noted and undefined. */
export const fontAwesomeTable = (): FontAwesomeTable | undefined => fontAwesome.get();

/** The encyclopedia's colour names if they are there; else the miss is noted and undefined. */
export const encyclopediaColors = (): Pairs | undefined => encyclopedia.get();

const ALL = [materialNames, commonNames, fontAwesome, encyclopedia] as const;

/**
 * Fetches everything the readers fetch on first use, the tables and the arithmetic parser (for
 * tools and tests, which read values without a screen to build again).
 */
export async function loadValueReaders(): Promise<void> {
  await Promise.all([...ALL.map((t) => t.load()), expressionParser.load()]);
}
