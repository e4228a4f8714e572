// What a description can ask of the library's late parts (the parsers of the larger families,
// the colour and icon name tables, the expression parser, the bundled pictures, the fonts of
// its glyphs and texts), fetched together before its one build. One walk over the decoded
// description collects every text that may need one, wherever it is read: while building, at
// a tap (a dialog's colour), in an overlay, or in a glyph a type draws itself. What a screen
// shows then never depends on what happened to be loaded before it.

import { DescriptionDepthError } from "../core/errors";
import type { VireoSettings } from "../core/types";
import { isJsonObject } from "../json";
import { loadWhatIsRead, missedDuring } from "../platform/lazy";
import { type BuiltInIcon, builtInIcon, getIconUsingPrefix, type IconGlyph, parseHexColor } from "../values";
import { touchExpression } from "../values/expression";
import { MAX_DESCRIPTION_DEPTH, MAX_JSON_DEPTH, rememberDepth } from "./builder";
import { isLazyParser } from "./table";

export interface Needs {
  readonly types: ReadonlySet<string>;
  /** Texts a colour may be read from: whole, and each comma-separated part (shadows, dividers). */
  readonly colors: ReadonlySet<string>;
  readonly icons: ReadonlySet<string>;
  /** Every other short text: an arithmetic expression or a bundled picture's name may be among them. */
  readonly texts: ReadonlySet<string>;
  /** The faces of the glyphs types draw of their own accord. */
  readonly faces: ReadonlySet<string>;
  /** Texts under font family and weight keys. */
  readonly fonts: ReadonlySet<string>;
}

// Keys that hold a colour, or texts with one in them; the names of every colour key of every
// type match (a test keeps them so).
const COLOR_KEY = /colou?r|shadow|divider|gradient|accuracycircle/i;
const ICON_KEY = /icon/i;
// an icon's own name, and a bar item's or a tab's (objects without a type)
const NAME_KEY = /^(data|name)$/;
const FONT_KEY = /^(font)?(family|weight)$/i;
// names, expressions and paths are short; a long text is what a screen says
const SHORT = 200;
const NAME = /^[\w .'-]+$/;

// A glyph's face, as a CSS font shorthand.
const faceOf = (g: IconGlyph) => `${g.fontWeight} 24px "${g.fontFamily}"`;

// The glyphs types draw of their own accord (back arrows, chevrons, a failure picture).
const OWN_GLYPHS: Readonly<Record<string, readonly BuiltInIcon[]>> = {
  Page: ["chevron_left"],
  AppBar: ["arrow_back"],
  TabBarView: ["arrow_back"],
  ExpandablePanel: ["expand_more"],
  FloatingDrawer: ["ac_unit_outlined", "chevron_left"],
  CachedNetworkImage: ["photo_size_select_large_rounded"],
};
// its pictures are bundled, in the chunk of pictures that the first of them fetches
const ERROR_PICTURE = "assets/error/unhappy.png";

/**
 * Collects what a description may ask for, and measures its depth on the way, as the builder
 * would before building it (which then trusts this walk). A loop, not recursion: descriptions
 * may be deep.
 */
export function collectNeeds(root: unknown): Needs {
  const needs = {
    types: new Set<string>(),
    colors: new Set<string>(),
    icons: new Set<string>(),
    texts: new Set<string>(),
    faces: new Set<string>(),
    fonts: new Set<string>(),
  };
  // per value: the key it is under, whether an icon's name may be under that key, its level
  // of objects and lists and how many descriptions hold it (side by side, not in tuples: a
  // screen has tens of thousands of values)
  const values: unknown[] = [root];
  const keys: string[] = [""];
  const named: boolean[] = [false];
  const levels: number[] = [0];
  const depths: number[] = [0];
  let refusal: DescriptionDepthError | undefined;
  while (values.length > 0) {
    const value = values.pop();
    const key = keys.pop() as string;
    const isNamed = named.pop() as boolean;
    const level = (levels.pop() as number) + 1;
    let depth = depths.pop() as number;
    if (typeof value === "string") {
      if (value.length > SHORT) continue;
      if (COLOR_KEY.test(key)) {
        needs.colors.add(value.trim());
        if (value.includes(",")) for (const part of value.split(",")) needs.colors.add(part.trim());
      } else if (ICON_KEY.test(key) || (isNamed && NAME_KEY.test(key))) {
        if (NAME.test(value)) needs.icons.add(value);
      } else (FONT_KEY.test(key) ? needs.fonts : needs.texts).add(value);
      continue;
    }
    if (typeof value !== "object" || value === null) continue;
    // the first refusal is the builder's; what lies past it is still read, as it was before
    if (level > MAX_JSON_DEPTH)
      refusal ??= new DescriptionDepthError(MAX_JSON_DEPTH, "levels of objects and lists");
    if (Array.isArray(value)) {
      for (const item of value) {
        values.push(item);
        keys.push(key);
        named.push(isNamed);
        levels.push(level);
        depths.push(depth);
      }
    } else if (isJsonObject(value)) {
      const type = Object.hasOwn(value, "type") ? value.type : undefined;
      if (typeof type === "string") {
        if (++depth > MAX_DESCRIPTION_DEPTH)
          refusal ??= new DescriptionDepthError(MAX_DESCRIPTION_DEPTH, "descriptions");
        needs.types.add(type);
        const own = OWN_GLYPHS[type];
        if (own) for (const name of own) needs.faces.add(faceOf(builtInIcon(name)));
        if (type === "Icon" && value.data == null && value.icon == null)
          needs.faces.add(faceOf(builtInIcon("android")));
        if (type === "Error") needs.texts.add(ERROR_PICTURE);
      }
      const iconOwner = type === "Icon" || type === undefined;
      for (const k of Object.keys(value)) {
        if (k === "type") continue;
        values.push(value[k]);
        keys.push(k);
        named.push(iconOwner);
        levels.push(level);
        depths.push(depth);
      }
    }
  }
  if (typeof root === "object" && root !== null) rememberDepth(root, refusal);
  return needs;
}

/** Reads every collected text the way the builder will, so that what it misses is fetched. */
function readAll(needs: Needs, settings: Settings): void {
  for (const type of needs.types) {
    const parser = settings.parsers.lookup(type);
    if (parser && isLazyParser(parser)) parser.get();
  }
  for (const c of needs.colors) parseHexColor(c);
  for (const i of needs.icons) getIconUsingPrefix(i);
  for (const t of needs.texts) {
    touchExpression(t);
    // "asset:assets/a.png", "assets/a.png": a path with a file extension and no other scheme
    const asset = /^(?:asset:\/*)?([^\s:]+\.\w+)$/.exec(t)?.[1];
    if (asset) settings.assets(asset, null);
  }
}

/**
 * The faces that draw the description: its glyphs', and the text family's regular and medium
 * (buttons, titles) with the weights and the families it names.
 */
function facesOf(needs: Needs): string[] {
  const faces = new Set(needs.faces);
  for (const i of needs.icons) {
    const glyph = getIconUsingPrefix(i);
    if (glyph) faces.add(faceOf(glyph));
  }
  const weights = new Set(["400", "500"]);
  const families = ["Roboto"];
  for (const f of needs.fonts) {
    const weight = f === "bold" ? "700" : /^w?([1-9]00)$/.exec(f)?.[1];
    if (weight) weights.add(weight);
    // a family goes into a CSS shorthand: plain names only
    else if (NAME.test(f)) families.push(f);
  }
  for (const family of families.slice(0, 4)) for (const w of weights) faces.add(`${w} 16px "${family}"`);
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  return fonts ? [...faces].filter((f) => !fonts.check(f)) : [];
}

/** How long a screen waits for its fonts; then it shows with what is there, as the fonts' own block period would. */
export const FONT_WAIT_MS = 3000;

async function loadFonts(faces: readonly string[], clock: VireoSettings["clock"]): Promise<void> {
  if (faces.length === 0) return;
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = clock.setTimeout(resolve, FONT_WAIT_MS);
  });
  // a face that cannot be fetched (offline, not stored) draws with what is there
  await Promise.race([Promise.all(faces.map((f) => document.fonts.load(f).catch(() => undefined))), late]);
  clock.clearTimeout(timer as ReturnType<typeof clock.setTimeout>);
}

type Settings = Pick<VireoSettings, "parsers" | "assets" | "clock">;

/**
 * Fetches everything `description` can ask for; settles when it is all here (or could not be
 * fetched: it is then read as unknown, as it would be without the part). Null when it is all
 * here already, so that the caller can build at once.
 */
export function prepare(description: unknown, settings: Settings): Promise<void> | null {
  const needs = collectNeeds(description);
  const read = () => readAll(needs, settings);
  if (missedDuring(read).length === 0) {
    const faces = facesOf(needs);
    return faces.length === 0 ? null : loadFonts(faces, settings.clock);
  }
  // the faces known without the missing parts (the text's, the types' own glyphs') come down
  // beside them rather than after them; the rest once the tables say which they are
  const known = loadFonts(facesOf(needs), settings.clock);
  const rest = loadWhatIsRead(read).then(() => loadFonts(facesOf(needs), settings.clock));
  return Promise.all([known, rest]).then(() => {});
}
