// Makes screen descriptions for the fuzz run from the declared schema: every type and every key a
// parser reads, each holding either a value of its declared form or any JSON at all, plus
// unknown types, deep ladders, wide lists, hostile texts and event strings. A case is fixed by
// its seed and index alone, so any one of them can be made again.
import schemaJson from "../../schema/vireo.schema.json" with { type: "json" };

type Schema = {
  type?: string | string[];
  anyOf?: Schema[];
  allOf?: Schema[];
  $ref?: string;
  enum?: unknown[];
  const?: unknown;
  properties?: Record<string, Schema>;
  items?: Schema;
  required?: string[];
  if?: Schema;
  then?: Schema;
  description?: string;
};

const definitions = (schemaJson as unknown as { definitions: Record<string, Schema> }).definitions;
// the types are what "type" may name: other definitions (a form's conditions) are parts of them
export const KNOWN_TYPES = (definitions.Description?.properties?.type?.enum ?? []) as string[];
const UNKNOWN_TYPES = [
  "container",
  "text",
  "",
  " Text",
  "Text ",
  "__proto__",
  "constructor",
  "toString",
  "Case",
  "Foo",
];

/** The words the run looks for on screen: generated texts never hold them, so a hit is the app's. */
const LEAK = /undefined|NaN|Infinity|\[object Object\]/g;

export interface Rng {
  next(): number;
  int(n: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
}

// splitmix32 over (seed, index): independent streams without any state shared between cases
export function rngFor(seed: number, index: number): Rng {
  let s = (Math.imul(seed | 0, 0x9e3779b1) ^ Math.imul(index | 0, 0x85ebca6b) ^ 0x27d4eb2f) >>> 0;
  const next = () => {
    s = (s + 0x9e3779b9) | 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return ((z ^ (z >>> 16)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return { next, int, pick: (list) => list[int(list.length)] as never, chance: (p) => next() < p };
}

const SCRIPTS = [
  "vireo.set('fuzz', 1)",
  "vireo.set('fuzz', 'b')",
  "vireo.set('fuzz', true)",
  "throw new Error('fuzz')",
  "1 +",
  "vireo.get('fuzz')",
  "var x = vireo.get('nothing'); x.y",
  "vireo.set('fuzz', {})",
  "vireo.set('fuzz', [1,2])",
  "for (var i = 0; i < 1000; i++) {}",
  "while (true) {}",
  "vireo.set('fuzz', 1/0)",
  "vireo.set('fuzz', 0/0)",
  "console.log('hi')",
];

export function eventString(r: Rng): string {
  const name = r.pick(["fuzz", "shop", "a-b", "_", "x1"]);
  const verb = r.pick([
    "route",
    "replace",
    "sheet",
    "modal",
    "popup",
    "int",
    "double",
    "bool",
    "string",
    "ROUTE",
    "unknown",
  ]);
  return r.pick<() => string>([
    () =>
      `${verb}://${name}/${r.pick(["items", "1/2/3", "", "..", "%2e%2e", "a b"])}?${r.pick(["cat=3", "a=1&a=2", "=", "x", "%ZZ"])}`,
    () => `${verb}://${name}/${r.pick(["1", "-1", "1.5", "abc", "true", "1e999", ""])}`,
    () => r.pick(["route://", "route:///", "int://", "://", "route://fuzz", "sheet://fuzz/x?cat=3"]),
    () => r.pick(["https://127.0.0.1:1/x", "http://127.0.0.1:1", "mailto:a@b.c", "tel:+1", "sms:1"]),
    () =>
      r.pick([
        "javascript:alert(1)",
        "data:text/html,<b>x</b>",
        "chrome://settings",
        "market://details?id=x",
        "file:///etc/passwd",
        "intent://x#Intent;end",
      ]),
    () => r.pick(SCRIPTS),
    () => hostileText(r),
  ])();
}

const PIECES = [
  "مرحبا بالعالم",
  "שלום עולם",
  "\u202Eevil\u202C",
  "\u200F\u200E\u2066x\u2069",
  "\u0000\u0001\u0007\b\t\n\r\u001b[31m\u007f",
  "\u2028\u2029",
  "<script>alert(1)</script>",
  "<img src=x onerror=alert(1)>",
  "</div><b>bold</b>",
  "**bold** _it_ [link](javascript:alert(1))",
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a template's marks, as a text
  "{{x}} ${x} %s %d",
  "Z̸̡̛̟̰͓͉a̵̡̬̹̓̈́l̴͇̪̈́g̵̣͌o̴̰̎",
  "👩‍👩‍👧‍👦🏳️‍🌈",
  "\uD800",
  "\uFEFF",
  "null",
  "true",
  "0",
  "-0",
  "1e309",
  "-1e309",
  "0x1F",
  "1/0",
  "0/0",
  "Screen.width(50%)",
  "Screen.height(1e9%)",
  "Screen.width(-1%)",
  "Screen.width(",
  "#GGG",
  "#FFFFFFFFFF",
  "#",
  "transparent",
  "fa:unknown",
  "fa5:",
  "1:2:3",
  "99:99:99.999",
  "2026-13-45",
  "4,8",
  "1,2,3,4,5",
  ",",
  "-1",
  "",
  " ",
];

export function hostileText(r: Rng): string {
  const kind = r.int(10);
  let s: string;
  if (kind === 0) s = r.pick(PIECES).repeat(1 + r.int(r.chance(0.2) ? 20000 : 200));
  else if (kind < 4) s = r.pick(PIECES);
  else if (kind < 6) s = `${r.pick(PIECES)}${r.pick(PIECES)}${r.pick(PIECES)}`;
  else if (kind === 6)
    s = String.fromCharCode(...Array.from({ length: 1 + r.int(40) }, () => r.int(0x10000)));
  else s = r.pick(["a", "Hello", "fuzz", "Orvel", "x y z", "العربية", "日本語テキスト"]);
  return clean(s);
}

function clean(s: string): string {
  return s.replace(LEAK, "x");
}

function hostileNumber(r: Rng): number {
  return r.pick([
    0,
    -0,
    1,
    -1,
    0.5,
    2,
    10,
    100,
    -100,
    1e6,
    -1e6,
    1e21,
    1e308,
    -1e308,
    5e-324,
    2 ** 53 + 2,
    r.next() * 1000,
    (r.next() - 0.5) * 1e4,
    r.int(10),
  ]);
}

/** Any JSON at all, a little of everything. */
export function anyJson(r: Rng, depth: number, budget: Budget): unknown {
  const k = r.int(depth > 3 ? 7 : 10);
  switch (k) {
    case 0:
      return null;
    case 1:
      return r.chance(0.5);
    case 2:
    case 3:
      return hostileNumber(r);
    case 4:
    case 5:
      return hostileText(r);
    case 6:
      return eventString(r);
    case 7:
      return Array.from({ length: r.int(4) }, () => anyJson(r, depth + 1, budget));
    case 8: {
      const o: Record<string, unknown> = {};
      for (let i = r.int(4); i > 0; i--)
        o[r.pick(["type", "data", "child", "a", "__proto__", "0", ""])] = anyJson(r, depth + 1, budget);
      return o;
    }
    default:
      return description(r, depth + 1, budget);
  }
}

interface Budget {
  /** Descriptions still allowed in this case. */
  nodes: number;
  /** How often a key holds any JSON instead of its declared form. */
  wild: number;
}

const MAX_DEPTH = 8;

function resolve(s: Schema): Schema {
  if (s.$ref) return definitions[s.$ref.replace("#/definitions/", "")] ?? {};
  return s;
}

/** A value of the schema's declared form (any JSON where it declares nothing). */
function fromSchema(r: Rng, s0: Schema, key: string, depth: number, budget: Budget): unknown {
  if (s0.$ref === "#/definitions/Description") return description(r, depth + 1, budget);
  const s = resolve(s0);
  if (s.anyOf && s.anyOf.length > 0) {
    // the null of "or null" now and then: it means "absent" to most readers
    const some = s.anyOf.filter((b) => b.type !== "null");
    const branch = some.length > 0 && !r.chance(0.03) ? r.pick(some) : r.pick(s.anyOf);
    return fromSchema(r, branch, key, depth, budget);
  }
  if ("const" in s) return s.const;
  if (s.enum) return r.pick(s.enum);
  const type = Array.isArray(s.type) ? r.pick(s.type) : s.type;
  switch (type) {
    case "null":
      return null;
    case "boolean":
      return r.chance(0.5);
    case "number":
      return hostileNumber(r);
    case "integer":
      return r.pick([0, 1, 2, 3, -1, 100, 2 ** 31, r.int(20)]);
    case "string":
      return textFor(r, key, s.description ?? "");
    case "array": {
      // a schema that holds itself (a form's conditions) ends in empty lists
      if (depth > MAX_DEPTH) return [];
      const n = depth < 3 && r.chance(0.02) ? 50 + r.int(300) : r.int(5);
      return Array.from({ length: n }, () => fromSchema(r, s.items ?? {}, key, depth + 1, budget));
    }
    case "object":
      return objectOf(r, s, depth + 1, budget);
    default:
      if (s.properties) return objectOf(r, s, depth + 1, budget);
      return anyJson(r, depth, budget);
  }
}

// texts shaped like what the key expects, so that the readers get past their first check
function textFor(r: Rng, key: string, hint: string): string {
  if (r.chance(0.3)) return hostileText(r);
  const k = key.toLowerCase();
  if (/click|tap|event|init/.test(k)) return eventString(r);
  if (/color|colour/.test(k) || /colour/.test(hint))
    return r.pick(["#FF0000", "#80FFFFFF", "red", "Blue", "#12345", "amber", "#FFF", "black54"]);
  if (/url|src|image|background/.test(k) || /http/.test(hint))
    return r.pick([
      "http://127.0.0.1:1/a.png",
      "asset:vip.png?fit=cover",
      "assets/vip.png",
      "http://127.0.0.1:1/{z}/{x}/{y}.png",
      "/pictures/nothing.png",
      "",
    ]);
  if (/icon/.test(k)) return r.pick(["home", "fa:home", "fa-solid:star", "nothing_here", "HOME", ""]);
  if (/duration|time/.test(k)) return r.pick(["1", "1:30", "0.5", "-1", "1:2:3", "abc"]);
  if (/width|height|size|padding|margin|radius|elevation|spacing|top|left|right|bottom/.test(k))
    return r.pick([
      "10",
      "4,8",
      "1,2,3,4",
      "Screen.width(50%)",
      "Screen.height(45%)",
      "width/2",
      "-5",
      "abc",
      "1e9",
    ]);
  if (/date/.test(k)) return r.pick(["2026-01-02", "H:m:s", "dd/MM/yyyy", "yyyy", "'"]);
  return hostileText(r);
}

function objectOf(r: Rng, s: Schema, depth: number, budget: Budget): Record<string, unknown> {
  const props: Record<string, Schema> = { ...(s.properties ?? {}) };
  for (const part of [...(s.allOf ?? []), ...(s.then && r.chance(0.5) ? [s.then] : [])]) {
    Object.assign(props, resolve(part).properties ?? {});
  }
  const out: Record<string, unknown> = {};
  const keys = Object.keys(props);
  const p = keys.length > 12 ? 0.35 : 0.6;
  for (const key of keys) {
    const prop = props[key] as Schema;
    if ("const" in prop && key === "type") {
      out[key] = prop.const;
      continue;
    }
    if (!(s.required ?? []).includes(key) && !r.chance(p)) continue;
    out[key] = !r.chance(budget.wild) ? fromSchema(r, prop, key, depth, budget) : anyJson(r, depth, budget);
  }
  // now and then a key nobody reads, or the same type under another spelling
  if (r.chance(0.05))
    out[r.pick(["Child", "children ", "__proto__", "constructor"])] = anyJson(r, depth, budget);
  return out;
}

/** One description, as a parser's child would be: mostly known types, sometimes anything. */
export function description(r: Rng, depth: number, budget: Budget): unknown {
  budget.nodes--;
  if (depth >= MAX_DEPTH || budget.nodes <= 0) {
    return r.chance(0.5) ? hostileText(r) : { type: "Text", data: hostileText(r) };
  }
  const k = r.int(100);
  if (k < 4) return hostileText(r);
  if (k < 6) return [description(r, depth, budget), description(r, depth, budget)];
  if (k < 7) return r.pick([null, 0, true, [], {}, { data: "no type" }, { type: 3 }, { type: null }]);
  if (k < 11) return { type: r.pick(UNKNOWN_TYPES), child: description(r, depth + 1, budget) };
  const type = r.pick(KNOWN_TYPES);
  return objectOf(r, definitions[type] as Schema, depth, budget);
}

const LADDER = [
  "Center",
  "Padding",
  "Container",
  "Align",
  "SizedBox",
  "Opacity",
  "Column",
  "Row",
  "Expanded",
];

export type CaseShape = "tree" | "deep" | "wide" | "text";

export interface FuzzCase {
  seed: number;
  index: number;
  shape: CaseShape;
  /** How many descriptions deep the case nests (for telling the deep ones apart). */
  depth: number;
  /** The answer's body as sent: JSON text, or (rarely) a text that is not JSON. */
  body: string;
  /** Which tappable element to tap once the screen shows (modulo their number); -1 for none. */
  tap: number;
}

/** The case `index` of the run `seed`. */
export function makeCase(seed: number, index: number): FuzzCase {
  const r = rngFor(seed, index);
  const k = r.int(1000);
  const tap = r.chance(0.3) ? r.int(1000) : -1;
  if (k < 15) {
    // a ladder of single children, deeper than any real screen
    const type = r.pick(LADDER);
    const depth = r.pick([100, 300, 600, 1500, 3000]);
    // written as text: a tree this deep is past what JSON.stringify can walk
    const open =
      type === "Column" || type === "Row"
        ? `{"type":"${type}","children":[`
        : type === "Padding"
          ? `{"type":"${type}","padding":"1","child":`
          : `{"type":"${type}","child":`;
    const close = type === "Column" || type === "Row" ? "]}" : "}";
    const body = `${open.repeat(depth)}{"type":"Text","data":"bottom"}${close.repeat(depth)}`;
    return { seed, index, shape: "deep", depth, body, tap };
  }
  if (k < 25) {
    const n = 200 + r.int(1800);
    const type = r.pick(["Column", "Row", "ListView", "Wrap", "Stack", "GridView"]);
    const children = Array.from({ length: n }, () => ({ type: "Text", data: hostileText(r).slice(0, 50) }));
    return { seed, index, shape: "wide", depth: 2, body: JSON.stringify({ type, children }), tap };
  }
  if (k < 30) {
    // an answer that is not a description object
    const body = r.pick([
      '"just text"',
      "[1,2]",
      "42",
      "{",
      '{"type":"Text","data":"a",}',
      "null",
      "",
      "<html>",
    ]);
    return { seed, index, shape: "text", depth: 0, body, tap };
  }
  // half the cases keep mostly to the declared forms, so that they build and get drawn
  const d = description(r, 0, { nodes: 40 + r.int(120), wild: r.pick([0.01, 0.03, 0.2]) });
  return { seed, index, shape: "tree", depth: MAX_DEPTH, body: JSON.stringify(d) ?? "null", tap };
}
