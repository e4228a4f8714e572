// The name tables of the icon and colour readers are chunks of their own, fetched the first
// time a reader needs them, so a start that shows no name does not pay for them: the Material
// icon names with the common colour names; the Font Awesome table, needed only for a name
// that is not a Material icon; the encyclopedia's colour names, needed only for a name that
// is not a common one (no name is in both, so the first answer that finds one is final). Until a table is there, a name reads as unknown and the lookup
// is noted: the screen being built waits for the table and builds again before it shows
// (`takeMissedTables`).

type Pairs = readonly (readonly [string, string])[];
type Generated = typeof import("./data/font-awesome-icons.generated");

export interface NameTables {
  readonly materialFonts: typeof import("./data/material-icons.generated").MATERIAL_FONTS;
  readonly materialNames: readonly string[];
  readonly css: Pairs;
  readonly material: Pairs;
  readonly flat: Pairs;
}

export interface FontAwesomeTable {
  readonly fonts: Generated["FONT_AWESOME_FONTS"];
  readonly icons: Generated["FONT_AWESOME_ICONS"];
}

const pairs = (m: { default: unknown }) => m.default as Pairs;

/** One table: fetched once, again after a failed fetch, and noted when missed. */
class LazyTable<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;
  missed = false;
  constructor(private readonly fetch: () => Promise<T>) {}

  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value);
    this.loading ??= this.fetch().then(
      (v) => {
        this.value = v;
        return v;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get(): T | undefined {
    if (this.value) return this.value;
    this.missed = true;
    this.load().catch(() => {
      // the screen that waits for it reports nothing either: names stay unknown
    });
    return undefined;
  }
}

const names = new LazyTable<NameTables>(async () => {
  const [m, css, material, flat] = await Promise.all([
    import("./data/material-icons.generated"),
    import("./data/colors-css.json"),
    import("./data/colors-material.json"),
    import("./data/colors-group4.json"),
  ]);
  return {
    materialFonts: m.MATERIAL_FONTS,
    materialNames: m.MATERIAL_ICON_NAMES,
    css: pairs(css),
    material: pairs(material),
    flat: pairs(flat),
  };
});

const encyclopedia = new LazyTable<Pairs>(async () => pairs(await import("./data/colors-group5.json")));

const fontAwesome = new LazyTable<FontAwesomeTable>(async () => {
  const fa = await import("./data/font-awesome-icons.generated");
  return { fonts: fa.FONT_AWESOME_FONTS, icons: fa.FONT_AWESOME_ICONS };
});

/** The Material icon and colour names if they are there; else the miss is noted and undefined. */
export const nameTables = (): NameTables | undefined => names.get();

/** The Font Awesome table if it is there; else the miss is noted and undefined. */
export const fontAwesomeTable = (): FontAwesomeTable | undefined => fontAwesome.get();

/** The encyclopedia's colour names if they are there; else the miss is noted and undefined. */
export const encyclopediaColors = (): Pairs | undefined => encyclopedia.get();

const ALL = [names, fontAwesome, encyclopedia] as const;

/** Fetches every table (for tools and tests, which read names without a screen to rebuild). */
export async function loadValueTables(): Promise<void> {
  await Promise.all(ALL.map((t) => t.load()));
}

/**
 * When a reader has missed a table since the last call, the fetch of what it missed, settled
 * either way (a screen then builds again); otherwise null.
 */
export function takeMissedTables(): Promise<void> | null {
  const missed = ALL.filter((t) => t.missed);
  if (missed.length === 0) return null;
  for (const t of missed) t.missed = false;
  return Promise.all(missed.map((t) => t.load())).then(
    () => undefined,
    () => undefined,
  );
}
