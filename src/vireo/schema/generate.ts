// From the declarations: the JSON Schema of the description language, TypeScript types of
// every description, and the typed builder. scripts/generate-schema.ts writes them; a test
// fails when the committed files are stale.
import type { TSchema } from "@sinclair/typebox";
import { CONDITION_SCHEMA } from "../widgets/forms/Form.schema";
import {
  CONDITION_REF,
  DESCRIPTION_REF,
  type KeyDeclaration,
  SPAN_REF,
  type TypeDeclaration,
} from "../widgets/kit/declare";
import { spanSchema } from "../widgets/text/spans.schema";

type Json = Record<string, unknown>;

/** Drops TypeBox's own symbols, leaving plain JSON Schema. */
function plain(schema: TSchema): Json {
  return JSON.parse(JSON.stringify(schema)) as Json;
}

/** The objects the keys name once in the schema's definitions, their own keys' included. */
function namedObjects(declarations: readonly TypeDeclaration[]): Map<string, Json> {
  const out = new Map<string, Json>();
  const walk = (keys: readonly KeyDeclaration[]) => {
    for (const k of keys) {
      if (k.definition && !out.has(k.definition.name)) out.set(k.definition.name, plain(k.definition.schema));
      if (k.item) walk(k.item.keys);
    }
  };
  for (const d of declarations) walk(d.keys);
  return out;
}

function keySchemas(k: KeyDeclaration): Array<[string, Json]> {
  return k.names.map((name, i) => {
    const s = plain(k.schema);
    if (i > 0) s.description = `alias of "${k.names[0]}", tried when it is missing or null: ${k.doc}`;
    return [name, s];
  });
}

function typeSchema(d: TypeDeclaration): Json {
  const properties: Json = { type: { const: d.type } };
  const required: string[] = ["type"];
  const anyOf: Json[] = [];
  for (const k of d.keys) {
    for (const [name, s] of keySchemas(k)) properties[name] = s;
    if (!k.required) continue;
    if (k.names.length === 1) required.push(k.names[0] as string);
    else anyOf.push({ anyOf: k.names.map((n) => ({ required: [n] })) });
  }
  const schema: Json = { type: "object", description: d.doc, properties, required };
  if (anyOf.length > 0) schema.allOf = anyOf;
  return schema;
}

export function jsonSchema(declarations: readonly TypeDeclaration[]): Json {
  const definitions: Json = {
    [DESCRIPTION_REF]: {
      type: "object",
      description: 'A screen description: its "type" names the element, its other keys are that type\'s.',
      required: ["type"],
      properties: {
        type: { enum: declarations.map((d) => d.type), description: "the element type; case matters" },
      },
      // if/then per type, so a validator reports the faults inside the one branch that applies
      allOf: declarations.map((d) => ({
        if: { properties: { type: { const: d.type } }, required: ["type"] },
        // biome-ignore lint/suspicious/noThenProperty: "then" is the JSON Schema keyword
        then: { $ref: `#/definitions/${d.type}` },
      })),
    },
  };
  definitions[CONDITION_REF] = CONDITION_SCHEMA;
  for (const [name, schema] of namedObjects(declarations)) definitions[name] = schema;
  for (const d of declarations) definitions[d.type] = typeSchema(d);
  definitions[SPAN_REF] = plain(spanSchema());
  return {
    $schema: "http://json-schema.org/draft-07/schema#",
    title: "Vireo screen description",
    $ref: `#/definitions/${DESCRIPTION_REF}`,
    definitions,
  };
}

// ---- TypeScript ----

const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const prop = (name: string) => (IDENT.test(name) ? name : JSON.stringify(name));

/** The TypeScript type of the JSON Schema subset the declarations use. */
export function tsType(s: Json): string {
  if (typeof s.$ref === "string") {
    if (s.$ref.endsWith(`/${DESCRIPTION_REF}`)) return "Description";
    if (s.$ref.endsWith(`/${SPAN_REF}`)) return SPAN_REF;
    if (s.$ref.endsWith(`/${CONDITION_REF}`)) return CONDITION_REF;
    // a named object's type is named as its definition
    const name = s.$ref.slice(s.$ref.lastIndexOf("/") + 1);
    return s.$ref.startsWith("#/definitions/") && IDENT.test(name) ? name : "unknown";
  }
  if ("const" in s) return JSON.stringify(s.const);
  if (Array.isArray(s.enum)) return s.enum.map((v) => JSON.stringify(v)).join(" | ");
  if (Array.isArray(s.anyOf)) return [...new Set((s.anyOf as Json[]).map(tsType))].join(" | ");
  switch (s.type) {
    case "string":
      return "string";
    case "number":
    case "integer":
      return "number";
    case "boolean":
      return "boolean";
    case "null":
      return "null";
    case "array": {
      const item = tsType((s.items as Json | undefined) ?? {});
      return item.includes(" ") ? `Array<${item}>` : `${item}[]`;
    }
    case "object": {
      const props = (s.properties as Record<string, Json> | undefined) ?? {};
      const required = new Set((s.required as string[] | undefined) ?? []);
      const entries = Object.entries(props).map(
        ([k, v]) => `${prop(k)}${required.has(k) ? "" : "?"}: ${tsType(v)}`,
      );
      return entries.length === 0 ? "Record<string, unknown>" : `{ ${entries.join("; ")} }`;
    }
    default:
      return "unknown";
  }
}

const HEADER = "// Generated by scripts/generate-schema.ts from the type declarations; do not edit.\n";
const interfaceName = (type: string) => `${type}Description`;
const comment = (text: string, indent = "") => `${indent}/** ${text.replace(/\*\//g, "*\\/")} */\n`;

export function typesSource(declarations: readonly TypeDeclaration[]): string {
  let out = HEADER;
  out += comment("Any screen description.");
  out += `export type Description =\n${declarations.map((d) => `  | ${interfaceName(d.type)}`).join("\n")};\n`;
  const span = plain(spanSchema());
  out += `\n${comment(String(span.description))}export type ${SPAN_REF} = ${tsType(span)};\n`;
  out += `\n${comment(CONDITION_SCHEMA.description)}export type ${CONDITION_REF} = ${tsType(CONDITION_SCHEMA)};\n`;
  for (const [name, schema] of namedObjects(declarations))
    out += `\n${comment(String(schema.description ?? name))}export type ${name} = ${tsType(schema)};\n`;
  for (const d of declarations) {
    out += `\n${comment(d.doc)}export interface ${interfaceName(d.type)} {\n  type: ${JSON.stringify(d.type)};\n`;
    for (const k of d.keys) {
      for (const [name, s] of keySchemas(k)) {
        const optional = k.required && k.names.length === 1 ? "" : "?";
        out += comment(String(s.description ?? k.doc), "  ");
        out += `  ${prop(name)}${optional}: ${tsType(s)};\n`;
      }
    }
    out += "}\n";
  }
  return out;
}

// words that cannot name a function
const RESERVED = new Set(["switch", "case", "default", "new", "delete", "function", "class", "var"]);

/** The builder's function name for a type: "ListTile" → listTile; a reserved word gets "View". */
export function builderName(type: string): string {
  const name = type.charAt(0).toLowerCase() + type.slice(1);
  return RESERVED.has(name) ? `${name}View` : name;
}

export function buildersSource(declarations: readonly TypeDeclaration[]): string {
  let out = HEADER;
  const named = [CONDITION_REF, SPAN_REF, "Description", ...namedObjects(declarations).keys()];
  out += `import type {\n${named.map((n) => `  ${n},\n`).join("")}${declarations.map((d) => `  ${interfaceName(d.type)},\n`).join("")}} from "./types.generated.js";\n\n`;
  out += `export type { ${named.join(", ")} };\n`;
  out += 'type Props<D> = Omit<D, "type">;\n';
  for (const d of declarations) {
    const name = interfaceName(d.type);
    const needsProps = d.keys.some((k) => k.required && k.names.length === 1);
    const param = needsProps ? `props: Props<${name}>` : `props: Props<${name}> = {}`;
    out += `\n${comment(`${d.type}: ${d.doc}`)}export function ${builderName(d.type)}(${param}): ${name} {\n`;
    out += `  return { type: ${JSON.stringify(d.type)}, ...props };\n}\n`;
  }
  return out;
}
