// What a description can ask of the library's late parts (the parsers of the larger families,
// the colour and icon name tables, the expression parser, the bundled pictures, the fonts of
// its glyphs and texts), fetched together before its one build. One walk over the decoded
// description collects every text that may need one, wherever it is read: while building, at
// a tap (a dialog's colour), in an overlay, or in a glyph a type draws itself. What a screen
// shows then never depends on what happened to be loaded before it.

import type { ParserTable, VireoSettings } from "../core/types";
import { isJsonObject, type JsonObject } from "../json";
import { loadWhatIsRead, missedDuring } from "../platform/lazy";
import { builtInIcon, getIconUsingPrefix, type IconGlyph, parseHexColor } from "../values";
import { touchExpression } from "../values/expression";
import { isLazyParser } from "./table";

export interface Needs {
  readonly types: ReadonlySet<string>;
  /** Texts a colour may be read from: whole, and each comma-separated part (shadows, dividers). */
  readonly colors: ReadonlySet<string>;
  readonly icons: ReadonlySet<string>;
  /** Every other short text: an arithmetic expression or a bundled picture's name may be among them. */
  readonly texts: ReadonlySet<string>;
  /** CSS font shorthands ("400 24px \"Material Icons\"") of the faces that draw something. */
  readonly faces: ReadonlySet<string>;
  readonly families: ReadonlySet<string>;
  readonly weights: ReadonlySet<string>;
}

// Keys that hold a colour, or texts with one in them; the names of every colour key of every
// type match (a test keeps them so).
const COLOR_KEY = /colou?r|shadow|divider|gradient|accuracycircle/i;
const ICON_KEY = /icon/i;
// an icon's own name, and a bar item's or a tab's (objects without a type)
const NAME_KEYS = new Set(["data", "name"]);
const FAMILY_KEYS = new Set(["fontFamily", "family"]);
const WEIGHT_KEYS = new Set(["fontWeight", "weight"]);
// names, expressions and paths are short; a long text is what a screen says
const SHORT = 200;
const NAME = /^[\w .'-]+$/;
const COMMA = /\s*,\s*/;

/** Collects what a description may ask for. A loop, not recursion: descriptions may be deep. */
export function collectNeeds(root: unknown): Needs {
  const types = new Set<string>();
  const colors = new Set<string>();
  const icons = new Set<string>();
  const texts = new Set<string>();
  const faces = new Set<string>();
  const families = new Set<string>();
  const weights = new Set<string>();

  const addColor = (text: string) => {
    colors.add(text);
    if (text.includes(",")) for (const part of text.split(COMMA)) colors.add(part);
  };
  const addText = (key: string, text: string, owner: JsonObject | null) => {
    if (text.length > SHORT) return;
    if (COLOR_KEY.test(key)) addColor(text);
    else if (ICON_KEY.test(key) || (NAME_KEYS.has(key) && owner !== null && isIconOwner(owner))) {
      if (NAME.test(text)) icons.add(text);
    } else if (FAMILY_KEYS.has(key)) families.add(text);
    else if (WEIGHT_KEYS.has(key)) weights.add(text);
    else texts.add(text);
  };

  // [value, key it is under, the object that holds it]; lists pass their key on to their items
  const stack: [unknown, string, JsonObject | null][] = [[root, "", null]];
  while (stack.length > 0) {
    const [value, key, owner] = stack.pop() as [unknown, string, JsonObject | null];
    if (typeof value === "string") addText(key, value, owner);
    else if (Array.isArray(value)) {
      for (const item of value) stack.push([item, key, owner]);
    } else if (isJsonObject(value)) {
      const type = Object.hasOwn(value, "type") ? value.type : undefined;
      if (typeof type === "string") {
        types.add(type);
        const own = OWN.get(type);
        for (const glyph of own?.glyphs ?? []) faces.add(faceOf(glyph));
        for (const text of own?.texts ?? []) texts.add(text);
        if (type === "Icon" && value.data == null && value.icon == null)
          faces.add(faceOf(builtInIcon("android")));
      }
      for (const k of Object.keys(value)) {
        if (k !== "type") stack.push([value[k], k, value]);
      }
    }
  }
  return { types, colors, icons, texts, faces, families, weights };
}

const isIconOwner = (o: JsonObject) => o.type === "Icon" || !Object.hasOwn(o, "type");

const faceOf = (g: IconGlyph) => `${g.fontWeight} 24px "${g.fontFamily}"`;

// What types draw of their own accord, beyond what their descriptions say: glyphs (back
// arrows, chevrons, a failure picture), whose fonts must be there, and bundled pictures.
const OWN: ReadonlyMap<
  string,
  { readonly glyphs: readonly IconGlyph[]; readonly texts?: readonly string[] }
> = new Map([
  ["Page", { glyphs: [builtInIcon("chevron_left")] }],
  ["AppBar", { glyphs: [builtInIcon("arrow_back")] }],
  ["TabBarView", { glyphs: [builtInIcon("arrow_back")] }],
  ["ExpandablePanel", { glyphs: [builtInIcon("expand_more")] }],
  ["FloatingDrawer", { glyphs: [builtInIcon("ac_unit_outlined"), builtInIcon("chevron_left")] }],
  ["CachedNetworkImage", { glyphs: [builtInIcon("photo_size_select_large_rounded")] }],
  // its pictures are bundled, in the chunk of pictures that is fetched with the first one
  ["Error", { glyphs: [], texts: ["assets/error/unhappy.png"] }],
]);

// Every description draws text: the bundled family's regular and medium (buttons, titles) faces.
const TEXT_FAMILY = "Roboto";
const TEXT_WEIGHTS = ["400", "500"];
const WEIGHT_WORDS: Readonly<Record<string, string>> = { normal: "400", bold: "700" };
const MAX_FACES = 24;
/** How long a screen waits for its fonts; then it shows with what is there, as the fonts' own block period would. */
export const FONT_WAIT_MS = 3000;

function textFaces(needs: Needs): string[] {
  const weights = new Set(TEXT_WEIGHTS);
  for (const w of needs.weights) {
    const n = WEIGHT_WORDS[w] ?? /^w?([1-9]00)$/.exec(w)?.[1];
    if (n) weights.add(n);
  }
  const out: string[] = [];
  for (const family of [TEXT_FAMILY, ...needs.families]) {
    // a family name goes into a CSS shorthand: only plain names
    if (!NAME.test(family)) continue;
    for (const w of weights) out.push(`${w} 16px "${family}"`);
  }
  return out;
}

function iconFaces(needs: Needs): string[] {
  const out: string[] = [];
  for (const text of needs.icons) {
    const glyph = getIconUsingPrefix(text);
    if (glyph) out.push(faceOf(glyph));
  }
  return out;
}

/** Reads every collected text the way the builder will, so that what it misses is fetched. */
function readAll(needs: Needs, settings: Pick<VireoSettings, "parsers" | "assets">): void {
  for (const type of needs.types) readParser(settings.parsers, type);
  for (const c of needs.colors) parseHexColor(c);
  for (const i of needs.icons) getIconUsingPrefix(i);
  for (const t of needs.texts) {
    touchExpression(t);
    const asset = assetName(t);
    if (asset) settings.assets(asset, null);
  }
}

function readParser(parsers: ParserTable, type: string): void {
  const parser = parsers.lookup(type);
  if (parser && isLazyParser(parser)) parser.get();
}

// "asset:assets/a.png", "assets/a.png": a path with a file extension and no other scheme
const ASSET = /^(?:asset:\/*)?([^\s:]+\.\w+)$/;
const assetName = (text: string) => ASSET.exec(text)?.[1];

/** The faces still to fetch; none where the page has no font loading (a test in Node). */
function facesToLoad(faces: Iterable<string>): string[] {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return [];
  return [...faces].slice(0, MAX_FACES).filter((f) => !fonts.check(f));
}

async function loadFonts(faces: readonly string[], clock: VireoSettings["clock"]): Promise<void> {
  if (faces.length === 0) return;
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = clock.setTimeout(resolve, FONT_WAIT_MS);
  });
  // a face that cannot be fetched (offline, not stored) draws with what is there
  const loads = faces.map((f) => document.fonts.load(f).catch(() => undefined));
  await Promise.race([Promise.all(loads), late]);
  if (timer !== undefined) clock.clearTimeout(timer);
}

type Settings = Pick<VireoSettings, "parsers" | "assets" | "clock">;

const allFaces = (needs: Needs) => new Set([...needs.faces, ...iconFaces(needs), ...textFaces(needs)]);

/**
 * Fetches everything `description` can ask for; settles when it is all here (or could not be
 * fetched: it is then read as unknown, as it would be without the part). Null when it is all
 * here already, so that the caller can build at once.
 */
export function prepare(description: unknown, settings: Settings): Promise<void> | null {
  const needs = collectNeeds(description);
  const read = () => readAll(needs, settings);
  if (missedDuring(read).length === 0) {
    const faces = facesToLoad(allFaces(needs));
    return faces.length === 0 ? null : loadFonts(faces, settings.clock);
  }
  return loadWhatIsRead(read).then(() => loadFonts(facesToLoad(allFaces(needs)), settings.clock));
}
