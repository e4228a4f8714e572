import { valueText } from "../core/requestOptions";
import { decodeJson, encodeJson, isJsonObject, JsonReal, type JsonValue } from "../json";

/** What a stored answer is keyed by: the request's address, method and body. */
export interface KeyedRequest {
  url: string;
  method: string;
  body?: string | Uint8Array | undefined;
}

/** JSON with every object's keys in code-unit order, so equal values always write alike. */
function canonicalJson(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(",")}]`;
  if (isJsonObject(value)) {
    const fields = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key] as JsonValue)}`);
    return `{${fields.join(",")}}`;
  }
  return encodeJson(value);
}

/**
 * A body parameter's value in the key: the text a query would carry, as a JSON text; lists
 * and maps as their canonical JSON, so they keep their structure and never meet a query text
 * that spells them.
 */
function parameterJson(value: JsonValue): string {
  if (typeof value === "object" && value !== null && !(value instanceof JsonReal))
    return canonicalJson(value);
  return JSON.stringify(valueText(value));
}

type Body = { kind: "none" } | { kind: "json"; value: JsonValue } | { kind: "text"; text: string };

function readBody(body: string | Uint8Array | undefined): Body {
  let text: string;
  if (body === undefined) return { kind: "none" };
  if (typeof body === "string") text = body;
  else {
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(body);
    } catch {
      return {
        kind: "text",
        text: `bytes:${Array.from(body, (b) => b.toString(16).padStart(2, "0")).join("")}`,
      };
    }
  }
  // an empty body is what no body sends
  if (text === "") return { kind: "none" };
  try {
    return { kind: "json", value: decodeJson(text) };
  } catch {
    return { kind: "text", text: `text:${text}` };
  }
}

/**
 * The key a request's answer is stored under. A GET is keyed by its full URI. Any other
 * method is keyed by its address without the query and by its parameters wherever they
 * travel: the query's pairs and a JSON object body's members, merged by name (query values
 * first, in their order, so a repeated key keeps every value), scalars as texts, names
 * sorted. So a POST of /items?cat=3 without a body and a POST of /items with {"cat":"3"}
 * share an answer, and two bodies to one address never do. A body that is no JSON object
 * joins the key as its canonical JSON, or as its text when it is no JSON.
 */
export function cacheKey(request: KeyedRequest): string {
  if (request.method === "GET") return request.url;
  const url = new URL(request.url);
  const parameters = new Map<string, string[]>();
  const add = (name: string, value: string) => {
    const values = parameters.get(name);
    if (values) values.push(value);
    else parameters.set(name, [value]);
  };
  for (const [name, value] of url.searchParams) add(name, JSON.stringify(value));
  url.search = "";
  url.hash = "";

  let rest = "";
  const body = readBody(request.body);
  if (body.kind === "json" && isJsonObject(body.value)) {
    for (const [name, value] of Object.entries(body.value)) add(name, parameterJson(value));
  } else if (body.kind === "json") {
    rest = ` json:${canonicalJson(body.value)}`;
  } else if (body.kind === "text") {
    rest = ` ${body.text}`;
  }
  const fields = [...parameters.keys()]
    .sort()
    .map((name) => `${JSON.stringify(name)}:[${parameters.get(name)?.join(",")}]`);
  return `${request.method} ${url.href} {${fields.join(",")}}${rest}`;
}
