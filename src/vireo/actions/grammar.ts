/**
 * The event-string grammar: verb://name/segments?query. Servers write these texts, so the
 * expression is kept exactly as they rely on it: matched ignoring case, while the verb itself
 * is compared with its case (Route://home is no route).
 */
export const EVENT_PATTERN = /^(@?[a-z][a-z0-9_]+):\/\/(([a-z][a-z0-9-_]+)(\/([a-z0-9-_]+))*)(\?.*)?$/i;

export const STORE_VERBS = ["int", "double", "bool", "string"] as const;
export const NAVIGATION_VERBS = ["route", "goto", "replace", "sheet", "modal", "popup"] as const;

export type StoreVerb = (typeof STORE_VERBS)[number];
export type NavigationVerb = (typeof NAVIGATION_VERBS)[number];

/** What a navigation asks of the server: the path and the POST body. */
export interface TargetRequest {
  /** "/" + name + "/" + path, the doubled slash left for the address rule to fold. */
  path: string;
  /** Every query parameter, as text (the last of a repeated key wins). */
  data: Record<string, string>;
}

export type ParsedEvent =
  | { kind: "store"; verb: StoreVerb; key: string; segments: string[] }
  | { kind: "navigate"; verb: NavigationVerb; request: TargetRequest }
  | { kind: "launch"; url: string }
  | { kind: "script"; source: string }
  /** An action whose text is no URI (a verb written with "@"): it fails and does nothing. */
  | { kind: "invalid"; error: Error };

export function matchEvent(event: string): RegExpExecArray | null {
  return EVENT_PATTERN.exec(event);
}

/** The event string read as a URI: scheme, host (lower-cased), path, query parameters. */
export interface EventUri {
  scheme: string;
  host: string;
  path: string;
  segments: string[];
  query: Record<string, string>;
}

export function readEventUri(event: string): EventUri {
  // throws for a text that is no absolute URI, as "@route://home" is not (a scheme begins with a letter)
  const url = new URL(event);
  const path = url.pathname;
  const segments = path === "" ? [] : path.replace(/^\//, "").split("/").map(decodeSegment);
  // the body is a JSON object: keys such as "__proto__" must be plain keys
  const query: Record<string, string> = Object.create(null);
  for (const [k, v] of url.searchParams) query[k] = v;
  return { scheme: url.protocol.slice(0, -1), host: url.hostname.toLowerCase(), path, segments, query };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * What an event string asks for. `launchable` is the URL launcher's answer for the text: an
 * action is a text the launcher can open or one that matches the grammar; anything else is a
 * script.
 */
export function parseEvent(event: string, launchable: boolean): ParsedEvent {
  const match = matchEvent(event);
  if (!match && !launchable) return { kind: "script", source: event };
  let uri: EventUri;
  try {
    uri = readEventUri(event);
  } catch (error) {
    return { kind: "invalid", error: error instanceof Error ? error : new Error(String(error)) };
  }
  const key = match ? (match[3] as string) : uri.host;
  const verb = match ? (match[1] as string) : "";
  if ((STORE_VERBS as readonly string[]).includes(verb)) {
    return { kind: "store", verb: verb as StoreVerb, key, segments: uri.segments };
  }
  if ((NAVIGATION_VERBS as readonly string[]).includes(verb)) {
    return {
      kind: "navigate",
      verb: verb as NavigationVerb,
      request: { path: `/${uri.host}/${uri.path}`, data: uri.query },
    };
  }
  return { kind: "launch", url: event };
}
