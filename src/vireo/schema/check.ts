// The description checker: walks a description along the declarations and reports what the
// app would drop, skip or fail on, each with its JSON Pointer path. The readers themselves
// stay lenient; this is where the author hears about it.

import type { TObject } from "@sinclair/typebox";
import { parse } from "lossless-json";
import { EVENT_PATTERN, NAVIGATION_VERBS, STORE_VERBS } from "../actions/grammar";
import { depthRefusal } from "../builder/builder";
import { DescriptionTypeError } from "../core/errors";
import { HttpStatusError, ResponseDecodeError } from "../http/errors";
import { getLoadMoreUrl } from "../http/loadMore";
import { isJsonObject, type JsonObject, JsonReal, type JsonValue } from "../json";
import { launchableUrl } from "../platform/launcher";
import { loadWhatIsRead } from "../platform/lazy";
import { CHECK_TEXTS } from "../toolTexts";
import {
  CONDITION_KEYS,
  elementName,
  fieldsRead,
  formElements,
  formSections,
  readCondition,
  SECTION_CONDITION_KEYS,
} from "../widgets/forms/conditions";
import { type KeyDeclaration, SPAN_REF, type TypeDeclaration } from "../widgets/kit/declare";
import { spanSchema } from "../widgets/text/spans.schema";
import { DECLARATIONS, declarationOf } from "./declarations";
import { nearest, pointer, unknownKeyFindings, valueFindings } from "./findings";

export type ProblemKind =
  | "unknown-type"
  | "missing-type"
  | "wrong-kind"
  | "unreadable"
  | "doubtful"
  | "unknown-key"
  | "not-a-description"
  | "missing-key"
  | "script-event"
  | "blocked-link"
  | "screen-failed"
  | "invalid-json"
  | "not-a-screen"
  | "too-deep"
  | "unknown-field";

export interface Problem {
  kind: ProblemKind;
  /** JSON Pointer of the value, "" for the whole description. */
  path: string;
  message: string;
  /** The value reads, but hardly as meant; everything else is an error. */
  warning?: true;
}

/** A navigation, page or prefetch that a description asks for, for the crawler to follow. */
export interface Link {
  kind: "navigate" | "loadMore";
  /** The event string, or the URL of the list's first page. */
  target: string;
}

/**
 * Both lists are in walk order and nothing removes duplicates: two buttons with the same route
 * give two equal links.
 */
export interface CheckResult {
  problems: Problem[];
  links: Link[];
}

type Kind = "string" | "number" | "integer" | "boolean" | "null" | "object" | "array";

/**
 * The order of tests matters: null, lists and `JsonReal` are all objects to `typeof`, so they are
 * singled out before the final fallback. A decoded 2.0 is a `JsonReal` and gives "number", a plain
 * 2 gives "integer" and a plain 1.5 gives "number".
 */
function kindOf(v: JsonValue): Kind {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  if (v instanceof JsonReal) return "number";
  if (typeof v === "number") return Number.isInteger(v) ? "integer" : "number";
  if (typeof v === "string") return "string";
  if (typeof v === "boolean") return "boolean";
  return "object";
}

/** The JSON kinds a key's schema accepts; undefined for any kind. */
function acceptedKinds(schema: Record<string, unknown>): Set<Kind> | undefined {
  // A reference counts as an object without being resolved; what is inside is left to the walk.
  if (typeof schema.$ref === "string") return new Set(["object"]);
  if (Array.isArray(schema.anyOf)) {
    const all = new Set<Kind>();
    for (const s of schema.anyOf as Record<string, unknown>[]) {
      const kinds = acceptedKinds(s);
      // One branch that takes any kind opens the whole union, so the kinds gathered so far are
      // dropped.
      if (!kinds) return undefined;
      for (const k of kinds) all.add(k);
    }
    return all;
  }
  if (Array.isArray(schema.enum)) return new Set(["string"]);
  if (typeof schema.type === "string") return new Set([schema.type as Kind]);
  return undefined;
}

const KIND_WORDS: Record<Kind, string> = {
  string: "a text",
  number: "a number",
  integer: "an integer",
  boolean: "true or false",
  null: "null",
  object: "an object",
  array: "a list",
};

/**
 * Leaves out null, and also "integer" when "number" is there to cover it: integer, number and
 * string read as "a number or a text".
 */
function kindsText(kinds: Set<Kind>): string {
  const words = [...kinds].filter((k) => k !== "null" && !(k === "integer" && kinds.has("number")));
  return words.map((k) => KIND_WORDS[k]).join(" or ");
}

/**
 * The widening goes one way: an integer passes where a number is accepted, but a real does not
 * pass where only an integer is.
 */
function acceptsKind(kinds: Set<Kind>, actual: Kind): boolean {
  return kinds.has(actual) || (actual === "integer" && kinds.has("number"));
}

/** Whether a key's declaration takes a value of this JSON kind (its reader may still not read it). */
export function takesKind(k: KeyDeclaration, v: JsonValue): boolean {
  const kinds = acceptedKinds(k.schema as Record<string, unknown>);
  return !kinds || acceptsKind(kinds, kindOf(v));
}

/** The registered type an unknown name most likely meant, if one is close. */
export function nearestType(name: string, types: readonly string[] = DECLARATIONS.map((d) => d.type)) {
  return nearest(name, types);
}

const SCRIPT_LIKE = /^[a-z][a-z0-9+.\-_@]*:\/\//i;
const BLOCKED_SCHEME = /^(javascript|data|blob|file|vbscript):/i;

/** What is wrong with an event string, if anything. */
export function eventProblem(event: string): { kind: ProblemKind; message: string } | undefined {
  // Launchable links are accepted before the pattern is tried, so a web address is not judged by
  // its scheme as an unknown verb.
  if (event === "" || launchableUrl(event)) return undefined;
  const match = EVENT_PATTERN.exec(event);
  if (match) {
    const verb = match[1] as string;
    if ((STORE_VERBS as readonly string[]).includes(verb)) return undefined;
    if ((NAVIGATION_VERBS as readonly string[]).includes(verb)) return undefined;
    if (verb.startsWith("@")) return { kind: "unreadable", message: CHECK_TEXTS.atVerb(event) };
    return { kind: "blocked-link", message: CHECK_TEXTS.blockedLink(event, verb) };
  }
  // Reached only by texts that did not match the event pattern. These schemes need no "//", so
  // "javascript:alert(1)" is caught here and not by the next test.
  if (BLOCKED_SCHEME.test(event)) {
    return { kind: "blocked-link", message: CHECK_TEXTS.blockedScript(event, event.split(":")[0] as string) };
  }
  if (SCRIPT_LIKE.test(event)) return { kind: "script-event", message: CHECK_TEXTS.scriptEvent(event) };
  // Anything left is taken for a script, such as `vireo.set("a", 1)`, and its source is not
  // examined.
  return undefined;
}

class Walker {
  readonly problems: Problem[] = [];
  readonly links: Link[] = [];

  add(kind: ProblemKind, path: string, message: string) {
    this.problems.push({ kind, path, message });
  }

  description(value: JsonValue, path: string): void {
    if (!isJsonObject(value)) return;
    if (!Object.hasOwn(value, "type")) {
      this.add("missing-type", path, CHECK_TEXTS.missingType);
      return;
    }
    const type = value.type;
    if (typeof type !== "string") {
      this.add("wrong-kind", pointer(path, "type"), CHECK_TEXTS.wrongKind("type", "a text", type, "fails"));
      return;
    }
    const declaration = declarationOf(type);
    if (!declaration) {
      this.add("unknown-type", pointer(path, "type"), CHECK_TEXTS.unknownType(type, nearestType(type)));
      return;
    }
    this.keys(declaration, value, path);
    this.problems.push(...unknownKeyFindings(type, declaration.keys, value, path));
    if (type === "Form") this.formConditions(value, path);
  }

  /** A form's conditions: each must read, and name only fields the form has. */
  formConditions(form: JsonObject, path: string): void {
    const elements = formElements(form, path);
    const names = new Set(elements.map((e) => elementName(e.map)).filter((n) => n !== null));
    const carriers = [
      ...formSections(form, path).map((e) => ({ ...e, keys: SECTION_CONDITION_KEYS })),
      ...elements.map((e) => ({ ...e, keys: CONDITION_KEYS })),
    ];
    for (const element of carriers) {
      for (const k of element.keys) {
        const c = element.map[k];
        if (c === undefined || c === null || !isJsonObject(c)) continue;
        try {
          readCondition(c, k);
        } catch (error) {
          const at = error instanceof DescriptionTypeError ? error.key : k;
          this.add(
            "unreadable",
            `${element.path}/${at}`,
            CHECK_TEXTS.badCondition(String((error as Error).message)),
          );
          continue;
        }
        for (const read of fieldsRead(c, pointer(element.path, k))) {
          if (!names.has(read.name))
            this.add("unknown-field", read.path, CHECK_TEXTS.unknownField(read.name));
        }
      }
    }
  }

  keys(declaration: TypeDeclaration, map: JsonObject, path: string): void {
    for (const k of declaration.keys) {
      // The first alias with a non-null value wins and later aliases are not looked at. An
      // explicit null thus counts as absent, for required keys too.
      const name = k.names.find((n) => Object.hasOwn(map, n) && map[n] !== null);
      if (name === undefined) {
        if (k.required) this.add("missing-key", path, CHECK_TEXTS.missingKey(declaration.type, k.names));
        continue;
      }
      this.value(k, name, map[name] as JsonValue, map, pointer(path, name));
    }
    const more = map.loadMoreUrl;
    // a demo grid answers with its built-in page and never asks the server
    if (typeof more === "string" && more !== "" && map.isDemo !== true) {
      // the first load asks for the items after those the list already holds
      const held = Array.isArray(map.children) ? map.children.length : 0;
      // With three children and no `pageSize`, the URL is built for 3 held items and pages of 10.
      // If no URL comes back, the text is recorded as written.
      const target = getLoadMoreUrl(more, held, map.pageSize ?? 10) ?? more;
      this.links.push({ kind: "loadMore", target });
    }
  }

  value(k: KeyDeclaration, name: string, v: JsonValue, map: JsonObject, path: string): void {
    const kinds = acceptedKinds(k.schema as Record<string, unknown>);
    if (kinds && !takesKind(k, v)) {
      this.add("wrong-kind", path, CHECK_TEXTS.wrongKind(name, kindsText(kinds), v, k.wrongKind));
      return;
    }
    if (k.reader === "real" && kindOf(v) === "integer") {
      this.add("wrong-kind", path, CHECK_TEXTS.wrongKind(name, "a number with a decimal point", v, "fails"));
      return;
    }
    this.problems.push(...valueFindings(k, name, v, map, path));
    switch (k.reader) {
      case "event": {
        if (typeof v !== "string") break;
        const problem = eventProblem(v);
        if (problem) this.add(problem.kind, path, problem.message);
        else if (EVENT_PATTERN.test(v)) this.links.push({ kind: "navigate", target: v });
        break;
      }
      case "description":
        if (Array.isArray(v)) {
          const first = v[0];
          if (first !== undefined && !isJsonObject(first)) {
            this.add(
              "wrong-kind",
              pointer(path, 0),
              CHECK_TEXTS.wrongKind(name, "an object", first, "fails"),
            );
          } else if (first !== undefined) this.description(first, pointer(path, 0));
        } else this.description(v, path);
        break;
      case "descriptions":
        if (!Array.isArray(v)) {
          this.description(v, path);
          break;
        }
        v.forEach((item, i) => {
          if (item === null) return;
          if (isJsonObject(item)) this.description(item, pointer(path, i));
          else this.add("not-a-description", pointer(path, i), CHECK_TEXTS.notADescription(item));
        });
        break;
      case "objects": {
        const item = k.item;
        if (!item) break;
        if (!Array.isArray(v)) {
          if (isJsonObject(v)) this.item(item, v, path);
          break;
        }
        v.forEach((one, i) => {
          const at = pointer(path, i);
          if (isJsonObject(one)) this.item(item, one, at);
          else
            this.add(
              "wrong-kind",
              at,
              CHECK_TEXTS.wrongKind(`${name}/${i}`, `a ${item.type} object`, one, "fails"),
            );
        });
        break;
      }
      default:
        if (refersTo(k.schema, SPAN_REF) && isJsonObject(v)) this.span(v, path);
        break;
    }
  }

  /** One of the plain objects a key holds: its declared keys, and those it has no use for. */
  item(item: TypeDeclaration, map: JsonObject, path: string): void {
    this.keys(item, map, path);
    this.problems.push(...unknownKeyFindings(item.type, item.keys, map, path));
  }

  /** A text span, the spans it holds, and the element of a "Widget" span. */
  span(span: JsonObject, path: string): void {
    for (const name of Object.keys(span)) {
      if (SPAN_KEYS.includes(name)) continue;
      this.add(
        "unknown-key",
        pointer(path, name),
        CHECK_TEXTS.unknownKey("text span", name, nearest(name, SPAN_KEYS)),
      );
    }
    if (span.type === "Widget") {
      this.description(span.data ?? null, pointer(path, "data"));
      return;
    }
    // the children, else a list or one span under "data", as the span reader takes them
    const key = Array.isArray(span.children) ? "children" : "data";
    const held = span[key];
    const list = Array.isArray(held) ? held : isJsonObject(held) ? [held] : [];
    list.forEach((child, i) => {
      if (isJsonObject(child))
        this.span(child, Array.isArray(held) ? pointer(pointer(path, key), i) : pointer(path, key));
    });
  }
}

/** Whether a key's value schema names a definition, alone or in a union. */
function refersTo(schema: unknown, name: string): boolean {
  const s = schema as { $ref?: unknown; anyOf?: unknown[] };
  if (s.$ref === `#/definitions/${name}`) return true;
  return Array.isArray(s.anyOf) && s.anyOf.some((m) => refersTo(m, name));
}

// the keys a span reader takes, as the span's schema declares them
const SPAN_KEYS = Object.keys((spanSchema() as TObject).properties);

const AT_POSITION = /\s*at position (\d+)$/;

/**
 * Where a text stops being JSON: its line, column and the characters around that place. The
 * positions come from one parser, whatever the engine's own messages say (some name none).
 */
export function jsonSyntaxProblem(text: string, address?: string): Problem {
  let reason = "";
  try {
    parse(text);
  } catch (error) {
    reason = error instanceof Error ? error.message : String(error);
  }
  const at = AT_POSITION.exec(reason);
  const offset = at ? Number(at[1]) : text.length;
  const before = text.slice(0, offset).split("\n");
  const line = before.length;
  const column = (before[before.length - 1] ?? "").length + 1;
  const lineText = text.split("\n")[line - 1] ?? "";
  const near = lineText.slice(Math.max(0, column - 31), column + 9).trim();
  return {
    kind: "invalid-json",
    path: "",
    message: CHECK_TEXTS.invalidJson(line, column, at ? reason.slice(0, at.index) : reason, near, address),
  };
}

/** What a request that failed tells an author about the screen it was for. */
export function failureProblem(failure: unknown): Problem {
  if (failure instanceof ResponseDecodeError) return jsonSyntaxProblem(failure.text, failure.url);
  if (failure instanceof HttpStatusError)
    return { kind: "screen-failed", path: "", message: CHECK_TEXTS.status(failure.status) };
  const reason = failure instanceof Error ? failure.message : String(failure);
  return { kind: "screen-failed", path: "", message: CHECK_TEXTS.requestFailed(reason) };
}

/** Checks one screen description (as decoded, reals kept apart). */
export function checkDescription(value: JsonValue): CheckResult {
  const walker = new Walker();
  walker.description(value, "");
  return { problems: walker.problems, links: walker.links };
}

/**
 * Checks a whole answer once the name tables it needed are there: a colour or icon name met
 * before its table arrived reads as unknown, so the check runs again after the fetch.
 */
export async function checkScreenReady(value: unknown): Promise<CheckResult> {
  let result = checkScreen(value);
  await loadWhatIsRead(() => {
    result = checkScreen(value);
  });
  return result;
}

/** Checks a whole answer: it must be a description object. */
export function checkScreen(value: unknown): CheckResult {
  if (!isJsonObject(value)) {
    return {
      problems: [{ kind: "not-a-screen", path: "", message: CHECK_TEXTS.notAScreen(value) }],
      links: [],
    };
  }
  // refused as the builder refuses it, before a walk that could not survive its depth
  const refusal = depthRefusal(value);
  if (refusal) return { problems: [{ kind: "too-deep", path: "", message: refusal.message }], links: [] };
  return checkDescription(value);
}
