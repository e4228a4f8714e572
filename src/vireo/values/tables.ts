// The name tables of the icon and colour readers (icon names, named colours) are chunks of
// their own, fetched the first time a reader meets a name, so a start that shows no name does
// not pay for them. Until they are there, a name reads as unknown and the lookup is noted: the
// screen being built waits for the tables and builds again before it shows (`takeMissedTables`).

type Pairs = readonly (readonly [string, string])[];

export interface ValueTables {
  readonly materialFonts: typeof import("./data/material-icons.generated").MATERIAL_FONTS;
  readonly materialNames: readonly string[];
  readonly fontAwesomeFonts: typeof import("./data/font-awesome-icons.generated").FONT_AWESOME_FONTS;
  readonly fontAwesomeIcons: typeof import("./data/font-awesome-icons.generated").FONT_AWESOME_ICONS;
  readonly css: Pairs;
  readonly material: Pairs;
  readonly flat: Pairs;
  readonly named: Pairs;
}

let tables: ValueTables | undefined;
let loading: Promise<ValueTables> | undefined;
let missed = false;

const pairs = (m: { default: unknown }) => m.default as Pairs;

/** Fetches the tables once; a failed fetch is tried again on the next call. */
export function loadValueTables(): Promise<ValueTables> {
  if (tables) return Promise.resolve(tables);
  loading ??= Promise.all([
    import("./data/material-icons.generated"),
    import("./data/font-awesome-icons.generated"),
    import("./data/colors-css.json"),
    import("./data/colors-material.json"),
    import("./data/colors-group4.json"),
    import("./data/colors-group5.json"),
  ]).then(
    ([m, fa, css, material, flat, named]) => {
      tables = {
        materialFonts: m.MATERIAL_FONTS,
        materialNames: m.MATERIAL_ICON_NAMES,
        fontAwesomeFonts: fa.FONT_AWESOME_FONTS,
        fontAwesomeIcons: fa.FONT_AWESOME_ICONS,
        css: pairs(css),
        material: pairs(material),
        flat: pairs(flat),
        named: pairs(named),
      };
      return tables;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The tables if they are there; otherwise notes the miss, starts the fetch and answers undefined. */
export function valueTables(): ValueTables | undefined {
  if (tables) return tables;
  missed = true;
  loadValueTables().catch(() => {
    // the screen that waits for them reports nothing either: names stay unknown
  });
  return undefined;
}

/**
 * When a reader has met a name since the last call while the tables were not there, the fetch
 * of the tables, settled either way (a screen then builds again); otherwise null.
 */
export function takeMissedTables(): Promise<void> | null {
  if (!missed) return null;
  missed = false;
  return loadValueTables().then(
    () => undefined,
    () => undefined,
  );
}
