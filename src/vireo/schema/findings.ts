// What the value readers make of a text they cannot read, or read into something an author
// hardly meant. Each finding asks the reader the app uses, with the same input, so the checker,
// the development panel and the playground say what the app does. Tools only: never on the
// app's start path.

import { EVENT_PATTERN, parseEvent } from "../actions/grammar";
import { isJsonObject, type JsonObject, type JsonValue } from "../json";
import { CHECK_TEXTS } from "../toolTexts";
import {
  doubleTryParse,
  getIconUsingPrefix,
  parseDateTime,
  parseFontWeight,
  parseHexColor,
  parseImageDecoration,
  parseRect,
} from "../values";
import { colorTableEntries } from "../values/colors";
import type { KeyDeclaration } from "../widgets/kit/declare";

/**
 * The kinds are a subset of the checker's problem kinds, so findings can be pushed straight into
 * its list. Of the findings made here, the doubtful colour is the one that sets the warning flag.
 */
export interface Finding {
  kind: "unreadable" | "doubtful" | "unknown-key";
  path: string;
  message: string;
  /** The value reads, but hardly as meant. */
  warning?: true;
}

// Metrics only for reading screen expressions; their value does not matter to a finding.
const METRICS = {
  metrics: {
    width: 400,
    height: 800,
    devicePixelRatio: 2,
    paddingTop: 0,
    paddingLeft: 0,
    paddingRight: 0,
    paddingBottom: 0,
  },
};

/**
 * "~" has to be escaped before "/". In the other order the "~1" made from a slash would become
 * "~01". The key "a/b~c" gives "a~1b~0c".
 */
export const pointer = (path: string, key: string | number) =>
  `${path}/${String(key).replace(/~/g, "~0").replace(/\//g, "~1")}`;

/** Edit distance, for the nearest known name. */
export function distance(a: string, b: string): number {
  // One row of the edit table is enough. It starts as the cost of building each prefix of b from
  // nothing: 0, 1, 2 and so on.
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let prev = row[0] as number;
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      // Holds the value from the row above before it is overwritten; the next column needs it as
      // its diagonal neighbour.
      const here = row[j] as number;
      // The cheapest of a deletion, an insertion, and a substitution that is free when the letters
      // match. Two swapped letters cost 2, so "sytle" is 2 away from "style".
      row[j] = Math.min(here + 1, (row[j - 1] as number) + 1, prev + (a[i - 1] === b[j - 1] ? 0 : 1));
      prev = here;
    }
  }
  return row[b.length] as number;
}

/** The known name a misspelt one most likely meant, if one is close. */
export function nearest(name: string, known: Iterable<string>): string | undefined {
  let best: string | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const t of known) {
    // A name that differs in case alone counts as a full match, though distance itself is
    // case-sensitive.
    const d = t.toLowerCase() === name.toLowerCase() ? 0 : distance(name, t);
    // The strict comparison keeps the earlier name on a tie, so the order of the known names
    // matters.
    if (d < bestDistance) {
      best = t;
      bestDistance = d;
    }
  }
  // Up to eight letters allow two edits, nine allow three, twelve allow four. With no known names
  // the distance stays infinite and the result is undefined.
  return bestDistance <= Math.max(2, Math.floor(name.length / 3)) ? best : undefined;
}

/** A colour name one edit from `text`; the names are those the reader looks up. */
function nearColorName(text: string): string | undefined {
  // Lower case with hyphens for spaces, so that "Blue Grey" is compared as "blue-grey".
  const key = text.toLowerCase().replace(/ +/g, "-");
  for (const [name] of colorTableEntries()) if (name !== key && distance(key, name) === 1) return name;
  return undefined;
}

const HEX_ONLY = /^#*[0-9a-f]+$/i;

/**
 * The shift by zero makes a negative 32-bit number unsigned, so -1 prints as #FFFFFFFF; padding
 * keeps the leading zeros of the alpha byte visible.
 */
const hex8 = (argb: number) => `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;

/** An unreadable colour, or one written with a digit count that reads as hardly meant. */
function colorFinding(name: string, text: string, path: string, used: string): Finding | undefined {
  const read = parseHexColor(text);
  if (read === null) {
    return {
      kind: "unreadable",
      path,
      message: CHECK_TEXTS.unreadable(name, text, "a colour", used, nearColorName(text)),
    };
  }
  // A colour name with a letter outside a to f, such as "red", ends here. "bed" is all hex digits
  // and goes on to the length test.
  if (!HEX_ONLY.test(text)) return undefined;
  const digits = text.replace(/#/g, "");
  // These lengths leave the alpha byte zero or nearly so: "#12345" reads as #00012345 and
  // "#1234567" as #01234567.
  if (![3, 4, 5, 7].includes(digits.length)) return undefined;
  // #rgb is CSS shorthand for #rrggbb; the grammar has none
  const meant =
    digits.length === 3 ? `#${[...digits].map((d) => d + d).join("")}`.toUpperCase() : nearColorName(text);
  return {
    kind: "doubtful",
    path,
    warning: true,
    message: CHECK_TEXTS.doubtfulColor(name, text, hex8(read), meant),
  };
}

/**
 * Matching is case-sensitive and takes the whole text. Other texts may still pass as one or two
 * numbers.
 */
const ALIGNMENT_WORDS =
  /^(topLeft|topCenter|topRight|centerLeft|center|centerRight|bottomLeft|bottomCenter|bottomRight)$/;

function numbers(text: string, most: number): boolean {
  const parts = text.split(",");
  // Each part has to read as a number, so "a,b" fails, and so does a list with more parts than the
  // limit.
  return parts.length <= most && parts.every((p) => doubleTryParse(p.trim(), METRICS) !== null);
}

const TEXT_STYLE_KEYS = [
  "type",
  "color",
  "fontSize",
  "size",
  "fontWeight",
  "weight",
  "fontStyle",
  "style",
  "decoration",
  "fontFamily",
  "family",
  "debugLabel",
];
const FONT_STYLES = ["normal", "italic"];
const DECORATIONS = ["none", "lineThrough", "overline", "underline"];
/**
 * parseFontWeight answers 400 for a word such as "heavy" as well, so 400 is trusted only when the
 * author wrote one of these.
 */
const NORMAL_WEIGHTS = ["normal", "400", "w400"];

/** The first key of two present with a non-null value. */
function either(map: JsonObject, first: string, second: string): [string, JsonValue] | undefined {
  // Order is priority: the first name wins when both are set, while a null falls through to the
  // second.
  for (const k of [first, second]) {
    const v = Object.hasOwn(map, k) ? map[k] : undefined;
    if (v !== undefined && v !== null) return [k, v];
  }
  return undefined;
}

function textStyleFindings(style: JsonObject, path: string, out: Finding[]): void {
  // A style with another type is refused as a whole. The return below leaves it at this one
  // finding, with no remarks on its single keys.
  if (Object.hasOwn(style, "type") && style.type !== "TextStyle") {
    out.push({
      kind: "unreadable",
      path: pointer(path, "type"),
      message: CHECK_TEXTS.notATextStyle(style.type),
    });
    return;
  }
  for (const k of Object.keys(style)) {
    if (!TEXT_STYLE_KEYS.includes(k)) {
      out.push({
        kind: "unknown-key",
        path: pointer(path, k),
        message: CHECK_TEXTS.unknownKey("TextStyle", k, nearest(k, TEXT_STYLE_KEYS)),
      });
    }
  }
  const inherited = CHECK_TEXTS.inherited;
  if (typeof style.color === "string") {
    const found = colorFinding("color", style.color, pointer(path, "color"), inherited);
    if (found) out.push(found);
  }
  // The pair carries the name the author wrote, so the path points at "size" or "fontSize",
  // whichever was used.
  const size = either(style, "size", "fontSize");
  if (size && doubleTryParse(size[1], METRICS) === null) {
    out.push({
      kind: "unreadable",
      path: pointer(path, size[0]),
      message: CHECK_TEXTS.unreadable(size[0], size[1], "a number or screen expression", inherited),
    });
  }
  const weight = either(style, "weight", "fontWeight");
  // String() lets the number 400 match the text "400" in the list.
  if (weight && parseFontWeight(weight[1]) === 400 && !NORMAL_WEIGHTS.includes(String(weight[1]))) {
    out.push({
      kind: "unreadable",
      path: pointer(path, weight[0]),
      message: CHECK_TEXTS.unreadable(weight[0], weight[1], "a weight (normal, bold, 100 … 900)", '"normal"'),
    });
  }
  const words: [string, JsonValue | undefined, readonly string[]][] = [
    [
      either(style, "style", "fontStyle")?.[0] ?? "fontStyle",
      either(style, "style", "fontStyle")?.[1],
      FONT_STYLES,
    ],
    ["decoration", style.decoration, DECORATIONS],
  ];
  for (const [name, v, allowed] of words) {
    if (typeof v === "string" && !allowed.includes(v)) {
      out.push({
        kind: "unreadable",
        path: pointer(path, name),
        message: CHECK_TEXTS.notAWord(name, v, allowed, nearest(v, allowed), `"${allowed[0]}"`),
      });
    }
  }
}

function shadowFindings(name: string, v: JsonValue, path: string, out: Finding[]): void {
  // One text is a single shadow at the key's own path; in a list each shadow gets its index. Other
  // values give nothing to look at.
  const texts =
    typeof v === "string"
      ? [[v, path] as const]
      : Array.isArray(v)
        ? v.map((t, i) => [t, pointer(path, i)] as const)
        : [];
  for (const [t, at] of texts) {
    if (typeof t !== "string" || t.trim() === "none") continue;
    const parts = t.trim().split(/\s*,\s*/);
    // Two offsets and a colour are the least, blur and spread may come between. "1,2" has two
    // parts, so it is reported and its parts are not looked at further.
    if (parts.length < 3 || parts.length > 5) {
      out.push({
        kind: "unreadable",
        path: at,
        message: CHECK_TEXTS.unreadable(name, t, "'dx,dy[,blur[,spread]],colour'", CHECK_TEXTS.noShadow),
      });
      continue;
    }
    // Reports the first bad number once for the shadow and then goes on, so a bad colour in the
    // same text gets a finding as well.
    const bad = parts.slice(0, -1).find((p) => doubleTryParse(p, METRICS) === null);
    if (bad !== undefined) {
      out.push({
        kind: "unreadable",
        path: at,
        message: CHECK_TEXTS.unreadable(name, t, "'dx,dy[,blur[,spread]],colour' with numbers", "0 for each"),
      });
    }
    // The colour is the last part whatever the count: in "1,2,3,blak" that is "blak", which
    // suggests "black".
    const found = colorFinding(name, parts[parts.length - 1] as string, at, '"black"');
    if (found) out.push(found);
  }
}

const CONSTRAINT_KEYS = ["minWidth", "maxWidth", "minHeight", "maxHeight"];

function constraintFindings(v: JsonObject, path: string, out: Finding[]): void {
  for (const [k, value] of Object.entries(v)) {
    // The name is tested before the value, so an unknown key is reported even when it holds null.
    // A known key with null counts as unset.
    if (!CONSTRAINT_KEYS.includes(k)) {
      out.push({
        kind: "unknown-key",
        path: pointer(path, k),
        message: CHECK_TEXTS.unknownKey("constraints", k, nearest(k, CONSTRAINT_KEYS)),
      });
    } else if (value !== null && doubleTryParse(value, METRICS) === null) {
      out.push({
        kind: "unreadable",
        path: pointer(path, k),
        message: CHECK_TEXTS.unreadable(
          k,
          value,
          "a number or screen expression",
          k.startsWith("min") ? "0" : "no bound",
        ),
      });
    }
  }
}

/** A typed write whose value segment the store cannot take as its type. */
export function storeWriteFinding(event: string): string | undefined {
  // Texts that are no event at all are left to the checker's own test of the event.
  if (!EVENT_PATTERN.test(event)) return undefined;
  const parsed = parseEvent(event, false);
  // A text write takes whatever it is given, so the value matters for the other store verbs.
  if (parsed.kind !== "store" || parsed.verb === "string") return undefined;
  const value = parsed.segments[0];
  if (value === undefined) return CHECK_TEXTS.noStoreValue(event);
  if (parsed.verb === "bool") {
    // Either word in any case is accepted, so "TRUE" passes and "yes" is reported.
    return /^(true|false)$/i.test(value) ? undefined : CHECK_TEXTS.storeBool(event, value);
  }
  return doubleTryParse(value, METRICS) === null ? CHECK_TEXTS.storeNumber(event, value) : undefined;
}

/**
 * One to three groups split by colons, with a fraction allowed on the last: "45", "1:30" and
 * "1:02:03.5" match, "soon" does not.
 */
const DURATION = /^([0-9]+:)?([0-9]+:)?[0-9]+(\.([0-9]+))?$/;

/**
 * What the reader of a declared key makes of its value, when that is not what it says: the
 * value cannot be read (the default stands in), or it reads as something hardly meant.
 */
export function valueFindings(
  k: KeyDeclaration,
  name: string,
  v: JsonValue,
  map: JsonObject,
  path: string,
): Finding[] {
  const out: Finding[] = [];
  const declared = (k.schema as { default?: unknown }).default;
  // The message names the declared default as JSON, so a text appears in quotes and 500 appears
  // bare. A missing or empty default gets a general wording instead.
  const used = declared === undefined || declared === "" ? CHECK_TEXTS.theDefault : JSON.stringify(declared);
  const unreadable = (what: string) =>
    out.push({ kind: "unreadable", path, message: CHECK_TEXTS.unreadable(name, v, what, used) });
  // Undefined for a value that is not a text, and the cases that need a text then stay silent. The
  // checker has already compared the JSON kind with the schema before it calls this.
  const text = typeof v === "string" ? v : undefined;
  switch (k.reader) {
    case "number":
      // Looks at the value itself, not just at a text, because a number and a screen expression
      // can both stand here.
      if (v !== null && doubleTryParse(v, METRICS) === null) unreadable("a number or screen expression");
      break;
    case "color":
      if (text !== undefined) {
        const found = colorFinding(name, text, path, used);
        if (found) out.push(found);
      }
      break;
    case "words":
      // The match is exact, including case. A key declared without words would have every text
      // reported, with an empty list and no suggestion.
      if (text !== undefined && !k.words?.includes(text)) {
        const words = k.words ?? [];
        out.push({
          kind: "unreadable",
          path,
          message: CHECK_TEXTS.notAWord(name, text, words, nearest(text, words), used),
        });
      }
      break;
    case "alignment":
      if (text !== undefined && !ALIGNMENT_WORDS.test(text) && !numbers(text, 2)) unreadable("an alignment");
      break;
    case "insets":
    case "radius":
      // Blank text passes without a finding; otherwise up to four numbers are allowed.
      if (text !== undefined && text.trim() !== "" && !numbers(text, 4)) unreadable("up to four numbers");
      break;
    case "icon":
      if (text !== undefined && getIconUsingPrefix(text) === null) unreadable("an icon name");
      break;
    case "image":
      if (text !== undefined && parseImageDecoration(text, METRICS) === null)
        unreadable("an asset: or http(s) picture");
      break;
    case "rect":
      if (text !== undefined && parseRect(text) === null) unreadable("'left,top,right,bottom'");
      break;
    case "date": {
      if (text === undefined) break;
      // The format stands under another key of the same object, which is why the whole map is
      // passed in. If that is not a text, the date is read without a format.
      const pattern = k.patternKey ? map[k.patternKey] : undefined;
      const format = typeof pattern === "string" ? pattern : undefined;
      if (parseDateTime(text, format) === null)
        unreadable(format ? `a date in the format "${format}"` : "an ISO 8601 date");
      break;
    }
    case "duration":
      // a number is milliseconds; a text must be [[h:]m:]s
      if (text !== undefined && !DURATION.test(text)) unreadable("a duration ([[h:]m:]s)");
      break;
    case "textStyle":
      if (isJsonObject(v)) textStyleFindings(v, path, out);
      break;
    case "shadows":
      shadowFindings(name, v, path, out);
      break;
    case "constraints":
      if (isJsonObject(v)) constraintFindings(v, path, out);
      break;
    case "event": {
      // Covers just the value being written. The checker's eventProblem lets store verbs pass
      // without looking at their value, so the two do not report the same fault twice.
      const problem = text === undefined ? undefined : storeWriteFinding(text);
      if (problem) out.push({ kind: "unreadable", path, message: problem });
      break;
    }
    // Nested elements and objects end here with no finding, as the checker walks into them itself.
    default:
      break;
  }
  return out;
}

/** The keys of a registered type's description that its parser never reads. */
export function unknownKeyFindings(
  type: string,
  keys: readonly KeyDeclaration[],
  map: JsonObject,
  path: string,
): Finding[] {
  // The set serves twice: as the test for known keys and as the pool for suggestions, so "typ" can
  // suggest "type".
  const known = new Set(["type", "$schema"]);
  // A key may have several names, and each of them counts as known.
  for (const k of keys) for (const n of k.names) known.add(n);
  const out: Finding[] = [];
  for (const name of Object.keys(map)) {
    if (known.has(name)) continue;
    out.push({
      kind: "unknown-key",
      path: pointer(path, name),
      message: CHECK_TEXTS.unknownKey(type, name, nearest(name, known)),
    });
  }
  return out;
}
