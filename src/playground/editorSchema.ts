// The description schema as the editor's completion and hover can walk it. Their schema
// library steps into a key or an item only through a plain schema or a "oneOf" whose one match
// it can prove; through the "anyOf" unions of the generated schema (a child that may also be a
// text or a list, a key that may be null) it finds nothing, so no help showed inside children
// lists. Each union whose members take different JSON kinds is written here as one schema with
// a list of types instead: it validates the same values, and the library picks the member by
// the value's kind, whatever else the value holds.

type Schema = { [key: string]: unknown };

const DEFINITIONS = "#/definitions/";

const isSchema = (v: unknown): v is Schema => typeof v === "object" && v !== null && !Array.isArray(v);

/** Keywords that constrain only values of their own kind, so members of other kinds can share a schema. */
const OWN_KIND: Record<string, readonly string[]> = {
  object: ["properties", "required", "allOf", "additionalProperties", "patternProperties"],
  array: ["items", "additionalItems", "minItems", "maxItems"],
  string: ["pattern", "minLength", "maxLength", "format"],
  number: ["minimum", "maximum", "exclusiveMinimum", "exclusiveMaximum", "multipleOf"],
  integer: ["minimum", "maximum", "exclusiveMinimum", "exclusiveMaximum", "multipleOf"],
  boolean: [],
  null: [],
};

/** A member's kind and its kind-specific keywords; undefined when it cannot share a schema. */
function member(s: Schema, root: Schema): { kind: string; keywords: Schema; enum?: unknown[] } | undefined {
  let target = s;
  if (typeof s.$ref === "string") {
    if (!s.$ref.startsWith(DEFINITIONS) || Object.keys(s).length > 1) return undefined;
    const found = (root.definitions as Schema)[s.$ref.slice(DEFINITIONS.length)];
    if (!isSchema(found)) return undefined;
    target = found;
  }
  const kind = target.type;
  if (typeof kind !== "string" || !(kind in OWN_KIND)) return undefined;
  const keywords: Schema = {};
  let words: unknown[] | undefined;
  for (const [k, v] of Object.entries(target)) {
    if (k === "type" || k === "description" || k === "default") continue;
    if (k === "enum" && Array.isArray(v)) words = v;
    else if ((OWN_KIND[kind] as readonly string[]).includes(k)) keywords[k] = v;
    else return undefined;
  }
  return words ? { kind, keywords, enum: words } : { kind, keywords };
}

// An "if" about a description's "type" must hold for objects only, once other kinds share its schema.
function objectsOnly(allOf: unknown): unknown {
  if (!Array.isArray(allOf)) return allOf;
  return allOf.map((s) => (isSchema(s) && isSchema(s.if) ? { ...s, if: { type: "object", ...s.if } } : s));
}

/** One schema for the members of a union, or undefined when they cannot share one. */
function merged(members: Schema[], root: Schema): Schema | undefined {
  const read = members.map((m) => member(m, root));
  if (read.some((m) => m === undefined)) return undefined;
  const parts = read as { kind: string; keywords: Schema; enum?: unknown[] }[];
  const kinds = parts.map((p) => p.kind);
  if (new Set(kinds).size !== kinds.length) return undefined;
  // integers are numbers: a union of both stays as it is
  if (kinds.includes("integer") && kinds.includes("number")) return undefined;
  const words = parts.filter((p) => p.enum);
  // a list of words holds for every kind: only null may stand beside it
  if (words.length > 1 || (words.length === 1 && kinds.some((k) => k !== "null" && k !== words[0]?.kind)))
    return undefined;
  const out: Schema = { type: kinds };
  for (const p of parts) Object.assign(out, p.keywords);
  // through items that are a bare reference the library finds the item but nothing inside it
  // (a form's sections and their fields); the same reference under "allOf" it follows
  if (isSchema(out.items) && typeof out.items.$ref === "string" && Object.keys(out.items).length === 1)
    out.items = { allOf: [out.items] };
  if (out.allOf) out.allOf = objectsOnly(out.allOf);
  if (words[0]?.enum) out.enum = kinds.includes("null") ? [...words[0].enum, null] : words[0].enum;
  return out;
}

/** The members of a union, nested unions spread out. */
function flat(anyOf: unknown[]): Schema[] {
  return anyOf.flatMap((s) =>
    isSchema(s) && Array.isArray(s.anyOf) && Object.keys(s).every((k) => k === "anyOf" || k === "description")
      ? flat(s.anyOf)
      : isSchema(s)
        ? [s]
        : [],
  );
}

/** The generated schema with its kind unions written as lists of types. */
export function editorSchema(schema: Schema): Schema {
  const shared = new Map<string, Schema>();
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (!isSchema(node)) return node;
    const out: Schema = {};
    for (const [k, v] of Object.entries(node)) if (k !== "anyOf") out[k] = k === "definitions" ? v : walk(v);
    if (!Array.isArray(node.anyOf)) return out;
    const members = flat(node.anyOf);
    const one = merged(members, schema);
    if (!one) return { ...out, anyOf: members.map(walk) };
    // a union with a description in it is kept once among the definitions, not copied
    if (!members.some((m) => typeof m.$ref === "string")) return { ...out, ...(walk(one) as Schema) };
    const refs = members.flatMap((m) =>
      typeof m.$ref === "string" ? [m.$ref.slice(DEFINITIONS.length)] : [],
    );
    const others = members.flatMap((m) => (typeof m.type === "string" ? [m.type] : []));
    const name = `${refs.join("_or_")}_or_${others.join("_or_")}`;
    if (!shared.has(name)) {
      // named before its walk: a union may hold itself further down
      shared.set(name, {});
      shared.set(name, walk(one) as Schema);
    }
    return { ...out, $ref: `${DEFINITIONS}${name}` };
  };
  const definitions = Object.fromEntries(
    Object.entries((schema.definitions as Schema | undefined) ?? {}).map(([k, v]) => [k, walk(v)]),
  );
  const top = walk({ ...schema, definitions: undefined }) as Schema;
  return { ...top, definitions: { ...definitions, ...Object.fromEntries(shared) } };
}
