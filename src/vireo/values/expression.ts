// Arithmetic over the screen metrics ('width / 2 - 16', 'width > 600 ? 300 : width / 2') and
// the screen form 'Screen.width(50%)'. Texts come from servers, so the evaluator knows only
// numbers, the eight metric names and operators: no member access, no calls, no other names.

import type jsep from "jsep";
import { LazyPart } from "../platform/lazy";
import { metricsRatio, type ScreenMetrics } from "./metrics";

// The arithmetic parser is a chunk of its own: most screens hold no arithmetic at all.
export const expressionParser = new LazyPart(() => import("jsep").then((m) => m.default));

type Kind = "number" | "boolean";
type Eval = (m: ScreenMetrics) => number | boolean;
interface Compiled {
  readonly kind: Kind;
  readonly run: Eval;
}

class Rejected extends Error {}

const reject = (): never => {
  throw new Rejected();
};

const VARIABLES: Readonly<Record<string, (m: ScreenMetrics) => number>> = {
  width: (m) => m.width,
  height: (m) => m.height,
  ratio: metricsRatio,
  devicePixelRatio: (m) => m.devicePixelRatio,
  paddingTop: (m) => m.paddingTop,
  paddingLeft: (m) => m.paddingLeft,
  paddingRight: (m) => m.paddingRight,
  paddingBottom: (m) => m.paddingBottom,
};

type Num = (m: ScreenMetrics) => number;
type Bool = (m: ScreenMetrics) => boolean;

const ARITHMETIC: Readonly<Record<string, (a: Num, b: Num) => Num>> = {
  "+": (a, b) => (m) => a(m) + b(m),
  "-": (a, b) => (m) => a(m) - b(m),
  "*": (a, b) => (m) => a(m) * b(m),
  "/": (a, b) => (m) => a(m) / b(m),
  "%": (a, b) => (m) => a(m) % b(m),
};

const COMPARISON: Readonly<Record<string, (a: Num, b: Num) => Bool>> = {
  "<": (a, b) => (m) => a(m) < b(m),
  ">": (a, b) => (m) => a(m) > b(m),
  "<=": (a, b) => (m) => a(m) <= b(m),
  ">=": (a, b) => (m) => a(m) >= b(m),
};

const EQUALITY = new Set(["==", "!=", "===", "!=="]);
const LOGICAL = new Set(["&&", "||"]);

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

// Each node is checked once, when compiled: every name is a number, so the kind of every
// sub-expression is known statically, and a well-kinded tree cannot fail when it runs.
function compile(node: jsep.Expression): Compiled {
  switch (node.type) {
    case "Literal": {
      const value = (node as jsep.Literal).value;
      if (typeof value !== "number") return reject();
      return { kind: "number", run: () => value };
    }
    case "Identifier": {
      const read = own(VARIABLES, (node as jsep.Identifier).name);
      if (!read) return reject();
      return { kind: "number", run: read };
    }
    case "UnaryExpression": {
      const u = node as jsep.UnaryExpression;
      const arg = compile(u.argument);
      if (u.operator === "-" && arg.kind === "number") {
        const a = arg.run as Num;
        return { kind: "number", run: (m) => -a(m) };
      }
      if (u.operator === "+" && arg.kind === "number") return arg;
      if (u.operator === "!" && arg.kind === "boolean") {
        const a = arg.run as Bool;
        return { kind: "boolean", run: (m) => !a(m) };
      }
      return reject();
    }
    case "BinaryExpression": {
      const b = node as jsep.BinaryExpression;
      const left = compile(b.left);
      const right = compile(b.right);
      const arithmetic = own(ARITHMETIC, b.operator);
      const comparison = own(COMPARISON, b.operator);
      if ((arithmetic || comparison) && (left.kind !== "number" || right.kind !== "number")) return reject();
      if (arithmetic) return { kind: "number", run: arithmetic(left.run as Num, right.run as Num) };
      if (comparison) return { kind: "boolean", run: comparison(left.run as Num, right.run as Num) };
      if (EQUALITY.has(b.operator)) {
        if (left.kind !== right.kind) return reject();
        const l = left.run;
        const r = right.run;
        const negate = b.operator.startsWith("!");
        return { kind: "boolean", run: (m) => (l(m) === r(m)) !== negate };
      }
      if (LOGICAL.has(b.operator)) {
        if (left.kind !== "boolean" || right.kind !== "boolean") return reject();
        const l = left.run as Bool;
        const r = right.run as Bool;
        return { kind: "boolean", run: b.operator === "&&" ? (m) => l(m) && r(m) : (m) => l(m) || r(m) };
      }
      return reject();
    }
    case "ConditionalExpression": {
      const c = node as jsep.ConditionalExpression;
      const test = compile(c.test);
      const yes = compile(c.consequent);
      const no = compile(c.alternate);
      if (test.kind !== "boolean" || yes.kind !== no.kind) return reject();
      const t = test.run as Bool;
      const y = yes.run;
      const n = no.run;
      return { kind: yes.kind, run: (m) => (t(m) ? y(m) : n(m)) };
    }
    default:
      return reject();
  }
}

// Only these characters can make an expression the evaluator accepts, and every word in one
// must be a metric name: other texts are turned away before the parser (whose failures throw).
const EXPRESSION_CHARACTERS = /^[\s\w$.+\-*/%<>=!&|?:()]*$/;
// a word right after a digit or a point is part of a numeral (1e3)
const WORD = /(?<![\w$.])[A-Za-z_$][\w$]*/g;

function mayBeExpression(text: string): boolean {
  if (!EXPRESSION_CHARACTERS.test(text)) return false;
  for (const [word] of text.matchAll(WORD)) if (!Object.hasOwn(VARIABLES, word)) return false;
  return true;
}

/**
 * The arithmetic expression a text holds, as a function of the metrics; null when it holds none;
 * undefined while the parser is being fetched.
 */
function compileNumberExpression(text: string): Num | null | undefined {
  if (!mayBeExpression(text)) return null;
  const parse = expressionParser.get();
  if (!parse) return undefined;
  try {
    const compiled = compile(parse(text));
    return compiled.kind === "number" ? (compiled.run as Num) : null;
  } catch {
    // Not an expression, or one that reaches beyond numbers and the metric names.
    return null;
  }
}

// The screen form. Tested against the text as written (no trimming); at most 199.99… percent.
const SCREEN =
  /^Screen\.(width|height|ratio|paddingTop|paddingLeft|paddingRight|paddingBottom)\s*(\(\s*(1?[0-9]?[0-9]?(\.\d+)?)%\s*\))?$/i;
const QUANTITIES: Readonly<Record<string, Num>> = {
  width: (m) => m.width,
  height: (m) => m.height,
  ratio: metricsRatio,
  paddingtop: (m) => m.paddingTop,
  paddingleft: (m) => m.paddingLeft,
  paddingright: (m) => m.paddingRight,
  paddingbottom: (m) => m.paddingBottom,
};

function compileScreenExpression(text: string): Num | null {
  const match = SCREEN.exec(text);
  if (match === null) return null;
  const quantity = QUANTITIES[(match[1] as string).toLowerCase()] as Num;
  const written = match[3];
  if (!written) return quantity;
  const percent = Number(written);
  return (m) => (quantity(m) * percent) / 100;
}

// What a text means depends only on the text, so it is worked out once per text. The memo is
// bounded because texts come from servers: two generations, the older dropped whole when the
// newer is full (deleting entries one by one from a Map costs more than compiling a text).
const GENERATION = 1000;
const MAX_CACHED_LENGTH = 200;
let recent = new Map<string, Num | null>();
let older = new Map<string, Num | null>();

function compileText(text: string): Num | null {
  let compiled = recent.get(text);
  if (compiled !== undefined) return compiled;
  compiled = older.get(text);
  if (compiled === undefined) {
    // the screen form first: it is one pattern test, and no text of that form is arithmetic
    compiled = compileScreenExpression(text) ?? compileNumberExpression(text);
    // not known before the parser is here: nothing is kept
    if (compiled === undefined) return null;
  }
  if (text.length <= MAX_CACHED_LENGTH) {
    if (recent.size >= GENERATION) {
      older = recent;
      recent = new Map();
    }
    recent.set(text, compiled);
  }
  return compiled;
}

/**
 * Reads a text as a number would be read, so that the parser it needs is fetched before a build
 * (a numeral needs none: it is left to the decimal reading).
 */
export function touchExpression(text: string): void {
  // with the parser here there is nothing to fetch: a screen's every text need not be compiled
  if (expressionParser.peek() !== undefined) return;
  if (Number.isNaN(Number(text))) compileText(text);
}

/**
 * The number a text gives as an arithmetic expression over the metrics or as a screen
 * expression, or undefined when it is neither. (Numerals are left to the decimal reading.)
 */
export function evaluateScreenText(text: string, metrics: ScreenMetrics): number | undefined {
  const compiled = compileText(text);
  if (compiled === null) return undefined;
  try {
    return compiled(metrics);
  } catch {
    // Only a pathologically deep expression can get here (the call stack runs out).
    return undefined;
  }
}
