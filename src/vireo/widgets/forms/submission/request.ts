// What a submit button sends and how it reads the answer, apart from the screen.

import type { RequestOptions } from "../../../core/requestOptions";
import { isJsonObject } from "../../../json";
import { tryParseString } from "../../../values";
import { wireValue } from "./wire";

const HTTP_ACTION = /^https?/i;
const HTTP_ADDRESS = /^https?:/i;
const OTHER_SCHEME = /[^:]+:\/\//;

/** The path or address an "action" names: an http(s) address as it is, another scheme's "name://" removed. */
function submissionTarget(action: string): string {
  if (HTTP_ACTION.test(action)) return action;
  return action.replace(OTHER_SCHEME, "");
}

const METHODS: Readonly<Record<string, string>> = { post: "POST", get: "GET", put: "PUT", delete: "DELETE" };

/** The request method a "method" word names, in any letter case; POST for anything else. */
export function submissionMethod(word: unknown): string {
  const text = tryParseString(word)?.toLowerCase();
  return text !== undefined && Object.hasOwn(METHODS, text) ? (METHODS[text] as string) : "POST";
}

/** The values as they are sent: every value in a form JSON can hold. */
function wireValues(values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values)) out[k] = wireValue(v);
  return out;
}

/**
 * The request of a submission. A path joins the base URL with one "/" between them. A GET
 * carries no body, so its values go in the query (lists as repeated keys), after any query
 * the action already has.
 */
export function submissionRequest(
  baseUrl: string,
  action: string,
  method: unknown,
  values: Readonly<Record<string, unknown>>,
): RequestOptions {
  let path = submissionTarget(action);
  if (HTTP_ADDRESS.test(path)) path = path.replace(HTTP_ADDRESS, (s) => s.toLowerCase());
  else if (!path.startsWith("/")) path = `/${path}`;
  const verb = submissionMethod(method);
  const wire = wireValues(values);
  if (verb === "GET") return { baseUrl, path, method: verb, queryParameters: wire };
  return { baseUrl, path, method: verb, data: wire };
}

export type Answer =
  | { kind: "success" }
  | { kind: "event"; event: string }
  | { kind: "screen"; description: Record<string, unknown> }
  | { kind: "failed" }
  | { kind: "ignored" };

/** What the server's answer asks for: true, a non-empty text, a description, nothing, or other. */
export function readAnswer(answer: unknown): Answer {
  if (answer === true) return { kind: "success" };
  if (typeof answer === "string" && answer !== "") return { kind: "event", event: answer };
  if (isJsonObject(answer)) return { kind: "screen", description: answer };
  if (answer === undefined) return { kind: "failed" };
  return { kind: "ignored" };
}
