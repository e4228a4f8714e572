import type { WidgetParser } from "../core/types";

// A Map, not an object: a "type" of "constructor" or "__proto__" must find nothing.
let registry: Map<string, WidgetParser> | null = null;
// The table the root installs; the build layer imports no parser itself.
let installed: readonly WidgetParser[] = [];
let parserList: readonly WidgetParser[] | null = null;

/** Makes `list` the parser table; installing the same table again costs nothing. */
export function installParsers(list: readonly WidgetParser[]): void {
  if (list === installed) return;
  installed = list;
  if (!parserList) registry = null;
}

export function initDefaultParsersIfNess(): void {
  if (registry) return;
  const filled = new Map<string, WidgetParser>();
  for (const parser of parserList ?? installed) filled.set(parser.widgetName, parser);
  registry = filled;
}

export function lookupParser(type: string): WidgetParser | undefined {
  initDefaultParsersIfNess();
  return registry?.get(type);
}

export function registeredTypes(): string[] {
  initDefaultParsersIfNess();
  return [...(registry?.keys() ?? [])];
}

/** Test seam: runs with another parser list; null goes back to the installed table. */
export function useParserListForTesting(list: readonly WidgetParser[] | null): void {
  parserList = list;
  registry = null;
}
