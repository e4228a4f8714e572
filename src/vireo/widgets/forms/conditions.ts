// Conditions a form's elements carry on the form's values and on the state store: a few
// declarative tests, combined with all/any, evaluated on every change without a request.
import { DescriptionTypeError } from "../../core/errors";
import { isJsonObject, type JsonObject, JsonReal, type JsonValue } from "../../json";

export const CONDITION_KEYS = ["visibleWhen", "enabledWhen", "requiredWhen"] as const;
/** A section is shown and enabled as a whole; its fields say whether they are required. */
export const SECTION_CONDITION_KEYS = ["visibleWhen", "enabledWhen"] as const;

const COMPARISONS = ["greaterThan", "atLeast", "lessThan", "atMost"] as const;
type Comparison = (typeof COMPARISONS)[number];

export type Condition =
  | { readonly all: readonly Condition[] }
  | { readonly any: readonly Condition[] }
  | {
      readonly subject: { readonly field: string } | { readonly state: string };
      readonly equals?: unknown;
      readonly oneOf?: readonly unknown[];
      readonly empty?: boolean;
      readonly compare: readonly (readonly [Comparison, number])[];
    };

/** Where a condition's subjects are read: a field's value as it would be sent, a store key. */
export interface ConditionSubjects {
  field(name: string): unknown;
  state(key: string): unknown;
}

const plain = (v: unknown): unknown => (v instanceof JsonReal ? v.value : v);

function same(a: unknown, b: unknown): boolean {
  const x = plain(a);
  const y = plain(b);
  if (Array.isArray(x) && Array.isArray(y)) return x.length === y.length && x.every((v, i) => same(v, y[i]));
  if (isJsonObject(x) && isJsonObject(y)) {
    const keys = Object.keys(x);
    return (
      keys.length === Object.keys(y).length && keys.every((k) => Object.hasOwn(y, k) && same(x[k], y[k]))
    );
  }
  return Object.is(x, y) || (typeof x === "number" && x === y);
}

function numberOf(v: unknown): number | null {
  const x = plain(v);
  if (typeof x === "number") return Number.isFinite(x) ? x : null;
  if (typeof x === "string" && x.trim() !== "") {
    const n = Number(x);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const isEmpty = (v: unknown) =>
  v === undefined || v === null || v === "" || (Array.isArray(v) && v.length === 0);

// a list (ticked checkboxes) equals a value when one of its items does
function matches(subject: unknown, value: unknown): boolean {
  if (Array.isArray(subject) && !Array.isArray(plain(value))) return subject.some((s) => same(s, value));
  return same(subject, value);
}

const COMPARE: Record<Comparison, (a: number, b: number) => boolean> = {
  greaterThan: (a, b) => a > b,
  atLeast: (a, b) => a >= b,
  lessThan: (a, b) => a < b,
  atMost: (a, b) => a <= b,
};

/** Whether a condition holds for the subjects as they are now. */
export function holds(c: Condition, subjects: ConditionSubjects): boolean {
  if ("all" in c) return c.all.every((x) => holds(x, subjects));
  if ("any" in c) return c.any.some((x) => holds(x, subjects));
  const value = "field" in c.subject ? subjects.field(c.subject.field) : subjects.state(c.subject.state);
  if ("equals" in c && !matches(value, c.equals)) return false;
  if (c.oneOf && !c.oneOf.some((v) => matches(value, v))) return false;
  if (c.empty !== undefined && isEmpty(value) !== c.empty) return false;
  if (c.compare.length > 0) {
    const n = numberOf(value);
    if (n === null || !c.compare.every(([op, b]) => COMPARE[op](n, b))) return false;
  }
  return true;
}

const at = (path: string, key: string | number) => `${path}/${key}`;

function list(v: JsonValue, path: string): Condition[] {
  if (!Array.isArray(v)) throw new DescriptionTypeError(path, "a list of conditions", v);
  return v.map((item, i) => readCondition(item, at(path, i)));
}

/**
 * Reads a condition as written: `{"all": [...]}`, `{"any": [...]}`, or a test of one subject
 * (`"field"` or `"state"`) by `"equals"`, `"oneOf"`, `"empty"` and the four comparisons, all
 * of which must hold. Anything else fails, naming where (`path` is the key's own name).
 */
export function readCondition(v: JsonValue | undefined, path: string): Condition {
  if (!isJsonObject(v)) throw new DescriptionTypeError(path, "a condition object", v);
  if (Object.hasOwn(v, "all")) return { all: list(v.all as JsonValue, at(path, "all")) };
  if (Object.hasOwn(v, "any")) return { any: list(v.any as JsonValue, at(path, "any")) };
  const field = v.field;
  const state = v.state;
  if ((field === undefined) === (state === undefined)) {
    throw new DescriptionTypeError(path, 'a condition with one "field" or one "state", or "all" or "any"', v);
  }
  const name = field ?? state;
  if (typeof name !== "string")
    throw new DescriptionTypeError(at(path, field !== undefined ? "field" : "state"), "a text", name);
  const oneOf = v.oneOf;
  if (oneOf !== undefined && !Array.isArray(oneOf))
    throw new DescriptionTypeError(at(path, "oneOf"), "a list", oneOf);
  const empty = v.empty;
  if (empty !== undefined && typeof empty !== "boolean")
    throw new DescriptionTypeError(at(path, "empty"), "true or false", empty);
  const compare: [Comparison, number][] = [];
  for (const op of COMPARISONS) {
    if (!Object.hasOwn(v, op)) continue;
    const n = plain(v[op]);
    if (typeof n !== "number") throw new DescriptionTypeError(at(path, op), "a number", v[op]);
    compare.push([op, n]);
  }
  const hasEquals = Object.hasOwn(v, "equals");
  if (!hasEquals && oneOf === undefined && empty === undefined && compare.length === 0) {
    throw new DescriptionTypeError(
      path,
      `a test: "equals", "oneOf", "empty" or ${COMPARISONS.map((c) => `"${c}"`).join(", ")}`,
      v,
    );
  }
  return {
    subject: field !== undefined ? { field: name } : { state: name },
    ...(hasEquals ? { equals: v.equals } : {}),
    ...(oneOf !== undefined ? { oneOf } : {}),
    ...(empty !== undefined ? { empty } : {}),
    compare,
  };
}

/** The field names a condition reads, each with the JSON Pointer of its "field". */
export function fieldsRead(c: JsonValue | undefined, path: string): { name: string; path: string }[] {
  if (!isJsonObject(c)) return [];
  const out: { name: string; path: string }[] = [];
  for (const combine of ["all", "any"] as const) {
    const items = c[combine];
    if (Array.isArray(items))
      items.forEach((item, i) => {
        out.push(...fieldsRead(item, at(at(path, combine), i)));
      });
  }
  if (typeof c.field === "string") out.push({ name: c.field, path: at(path, "field") });
  return out;
}

function objectsUnder(
  map: JsonObject,
  keys: readonly string[],
  path: string,
): { map: JsonObject; path: string }[] {
  const key = keys.find((k) => Object.hasOwn(map, k));
  if (key === undefined) return [];
  const v = map[key];
  if (isJsonObject(v)) return [{ map: v, path: at(path, key) }];
  if (!Array.isArray(v)) return [];
  return v.flatMap((item, i) => (isJsonObject(item) ? [{ map: item, path: at(at(path, key), i) }] : []));
}

/** The sections a form builds (those with a "type"), each with its JSON Pointer. */
export function formSections(form: JsonObject, path: string): { map: JsonObject; path: string }[] {
  return objectsUnder(form, ["data", "sections", "children"], path).filter((section) =>
    Object.hasOwn(section.map, "type"),
  );
}

/** The elements of a form's sections as the form builds them, each with its JSON Pointer. */
export function formElements(form: JsonObject, path: string): { map: JsonObject; path: string }[] {
  return formSections(form, path).flatMap((section) =>
    objectsUnder(section.map, ["data", "fields", "children"], section.path),
  );
}

/** The name a form element enters in the values map: "data", else "name". */
export function elementName(map: JsonObject): string | null {
  const name = typeof map.data === "string" ? map.data : map.name;
  return typeof name === "string" ? name : null;
}
