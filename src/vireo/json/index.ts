import { parse } from "lossless-json";

/**
 * A JSON real whose value is whole (written `3.0` or `1e2`). JavaScript numbers cannot tell
 * `3.0` from `3`, but descriptions can, and readers answer differently for the two
 * (`tryParseString` of 5.0 is "5.0"). Reals with a fraction stay plain numbers: they can
 * never be mistaken for integers.
 */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return formatReal(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * A description of a type that declares the keys `K`: only they (and "type") can be read from
 * it, and it passes only to helpers whose keys it declares, never to one that takes any plain
 * object. A plain object passes for one (the builder hands parsers what it decoded). Types only.
 */
export type Described<K extends string> = { readonly [P in K | "type"]?: JsonValue } & {
  readonly "~keys"?: JsonValue | ((key: K) => void);
};

/** The keys that can be read from `M`: any text for a plain object, the declared ones for a description. */
export type KeyOf<M> = "~keys" extends keyof M ? Exclude<keyof M & string, "~keys"> : string;

/** An object whose keys `K` a helper reads: a plain one, or a description that declares them. */
export type Declaring<K extends string> = JsonObject | Described<K>;

/** Objects whose keys are read by name: plain ones, and descriptions. */
export type Readable = JsonObject | { readonly "~keys"?: JsonValue | ((key: never) => void) };

const REAL_SYNTAX = /[.eE]/;

// Anything that could be a whole real (`3.0`, `2.50e1`, `1e2`) where a value starts (the text's
// start, after a colon, a comma or a bracket), also inside strings: a text without one decodes
// exactly as the browser's own parser decodes it. Hex colours ("#1E88E5") are not taken for one.
const MAYBE_WHOLE_REAL = /(?:^|[:,[])\s*-?\d+(?:\.0+(?![0-9])|(?:\.\d+)?[eE])/;
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// Whole reals are handed through the browser's parser as texts behind this private-use mark.
const MARK = "\uE000";
const MARK_ESCAPE = /\\u[eE]000/;

function parseNumber(text: string): number | JsonReal {
  const n = Number(text);
  if (REAL_SYNTAX.test(text) && Number.isInteger(n)) return new JsonReal(n);
  return n;
}

/** A document nested deeper than its reader was told to take. */
export class JsonDepthError extends SyntaxError {
  constructor(readonly limit: number) {
    super(`The JSON is nested deeper than ${limit} levels`);
    this.name = "JsonDepthError";
  }
}

export interface DecodeOptions {
  /** The deepest nesting of objects and lists taken; a deeper document is refused unread. */
  maxDepth?: number;
}

/**
 * Strict JSON (RFC 8259) that keeps integers and whole reals apart. Throws on bad input.
 * A repeated key keeps its last value, as `JSON.parse` does.
 */
export function decodeJson(text: string, options: DecodeOptions = {}): JsonValue {
  const limit = options.maxDepth;
  const maybeReal = MAYBE_WHOLE_REAL.test(text);
  // a text that holds the mark itself, as a character or an escape, is read without it
  const unmarkable = maybeReal && (text.includes(MARK) || MARK_ESCAPE.test(text));
  if (limit !== undefined && (!maybeReal || unmarkable)) refuseDeeperThan(text, limit);
  if (!maybeReal) return JSON.parse(text) as JsonValue;
  if (unmarkable) return parse(text, null, parseNumber) as JsonValue;
  const marked = markWholeReals(text, limit);
  if (marked.count === 0) return JSON.parse(text) as JsonValue;
  let value: JsonValue;
  try {
    value = JSON.parse(marked.text) as JsonValue;
  } catch {
    // the failure as the original text has it, with its own positions
    return JSON.parse(text) as JsonValue;
  }
  return unmark(value, marked.count);
}

/** The position of the quote that closes the string opened at `start`, escapes skipped. */
function stringEnd(text: string, start: number): number {
  // texts are most of a description: the engine's own search steps over them
  let q = text.indexOf('"', start + 1);
  while (q !== -1) {
    let b = q - 1;
    while (text.charCodeAt(b) === 92) b--;
    // an even run of backslashes before it escapes only itself
    if ((q - 1 - b) % 2 === 0) return q;
    q = text.indexOf('"', q + 1);
  }
  return text.length;
}

/** Throws when the brackets outside strings nest deeper than `limit`; the syntax is the parser's. */
function refuseDeeperThan(text: string, limit: number): void {
  let depth = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) i = stringEnd(text, i);
    else if (c === 123 || c === 91) {
      if (++depth > limit) throw new JsonDepthError(limit);
    } else if (c === 125 || c === 93) depth--;
  }
}

/**
 * Rewrites every whole-real number token outside strings as a marked string; with a `limit`,
 * refuses on the way (as `refuseDeeperThan`) what nests deeper, so the text is read once.
 */
function markWholeReals(text: string, limit = Number.POSITIVE_INFINITY): { text: string; count: number } {
  const parts: string[] = [];
  let from = 0;
  let count = 0;
  let depth = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) i = stringEnd(text, i) + 1;
    else if (c === 45 || (c >= 48 && c <= 57)) {
      let j = i + 1;
      while (j < n) {
        const d = text.charCodeAt(j);
        if ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) j++;
        else break;
      }
      const token = text.slice(i, j);
      if (REAL_SYNTAX.test(token) && NUMBER_TOKEN.test(token) && Number.isInteger(Number(token))) {
        parts.push(text.slice(from, i), `"${MARK}${token}"`);
        from = j;
        count++;
      }
      i = j;
    } else {
      if (c === 123 || c === 91) {
        if (++depth > limit) throw new JsonDepthError(limit);
      } else if (c === 125 || c === 93) depth--;
      i++;
    }
  }
  if (count === 0) return { text, count };
  parts.push(text.slice(from));
  return { text: parts.join(""), count };
}

function markedReal(v: unknown): JsonReal | undefined {
  return typeof v === "string" && v.charCodeAt(0) === 0xe000 ? new JsonReal(Number(v.slice(1))) : undefined;
}

/** Turns the marked strings back into whole reals, in place; a loop, so any depth decodes. */
function unmark(root: JsonValue, count: number): JsonValue {
  const top = markedReal(root);
  if (top) return top;
  let left = count;
  const open: object[] = typeof root === "object" && root !== null ? [root] : [];
  while (open.length > 0 && left > 0) {
    const node = open.pop() as JsonValue[] | JsonObject;
    if (Array.isArray(node)) {
      for (let k = 0; k < node.length; k++) {
        const item = node[k];
        const real = markedReal(item);
        if (real) {
          node[k] = real;
          left--;
        } else if (typeof item === "object" && item !== null) open.push(item);
      }
      continue;
    }
    for (const key of Object.keys(node)) {
      const item = node[key];
      const real = markedReal(item);
      if (real) {
        // defined, not assigned: a key "__proto__" must stay an own key
        Object.defineProperty(node, key, {
          value: real,
          writable: true,
          enumerable: true,
          configurable: true,
        });
        left--;
      } else if (typeof item === "object" && item !== null) open.push(item);
    }
  }
  return root;
}

/** Writes JSON with whole reals as reals (`5.0`), the inverse of `decodeJson`. */
export function encodeJson(value: unknown): string {
  return encodeValue(value) ?? "null";
}

// JSON.stringify's rules (toJSON, skipped undefined and functions), with whole reals as reals
// and big integers as their digits
function encodeValue(value: unknown): string | undefined {
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new Error(`Invalid JSON number: ${value.value}`);
    return formatReal(value.value);
  }
  if (typeof value === "bigint") return value.toString();
  if (Array.isArray(value)) return `[${value.map((item) => encodeValue(item) ?? "null").join(",")}]`;
  if (typeof value === "object" && value !== null && !isBoxed(value)) {
    const json = (value as { toJSON?: unknown }).toJSON;
    if (typeof json === "function") return encodeValue(json.call(value));
    const fields: string[] = [];
    for (const key of Object.keys(value)) {
      const text = encodeValue((value as Record<string, unknown>)[key]);
      if (text !== undefined) fields.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${fields.join(",")}}`;
  }
  // strings, numbers (non-finite ones as null), booleans, null, boxed values; undefined,
  // functions and symbols write nothing
  return typeof value === "symbol" || typeof value === "function" ? undefined : JSON.stringify(value);
}

const isBoxed = (v: object) =>
  v instanceof Date || v instanceof Boolean || v instanceof Number || v instanceof String;

/** The text form of a real number: always with a fraction or exponent part. */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return "-0.0";
  const s = String(n);
  return REAL_SYNTAX.test(s) ? s : `${s}.0`;
}

export function isJsonNumber(v: unknown): v is number | JsonReal {
  return typeof v === "number" || v instanceof JsonReal;
}

/** An integer as the decoder produced it: a plain whole number. */
export function isJsonInteger(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

export function isJsonReal(v: unknown): v is number | JsonReal {
  return v instanceof JsonReal || (typeof v === "number" && !Number.isInteger(v));
}

/** The numeric value of a JSON number, or undefined for anything else. */
export function numericValue(v: unknown): number | undefined {
  if (typeof v === "number") return v;
  if (v instanceof JsonReal) return v.value;
  return undefined;
}

/** A text, the way a number is printed where a description's value is shown as text. */
export function numberToText(v: number | JsonReal): string {
  if (v instanceof JsonReal) return formatReal(v.value);
  return String(v);
}

/** A plain object with text keys, as the decoder produces (not a list, not null). */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== "object" || v === null || Array.isArray(v) || v instanceof JsonReal) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Own-property read, so that keys such as "constructor" never find inherited members. */
export function ownValue<M extends Readable>(map: M, key: KeyOf<M>): JsonValue | undefined {
  return Object.hasOwn(map, key) ? (map as JsonObject)[key] : undefined;
}

export function hasKey<M extends Readable>(map: M | null | undefined, key: KeyOf<M>): boolean {
  return map != null && Object.hasOwn(map, key);
}
