import type { WidgetParser } from "../core/types";
import { defaultParsers } from "./parsers";

// A Map, not an object: a "type" of "constructor" or "__proto__" must find nothing.
let registry: Map<string, WidgetParser> | null = null;
let parserList: readonly WidgetParser[] | null = null;

export function initDefaultParsersIfNess(): void {
  if (registry) return;
  const filled = new Map<string, WidgetParser>();
  for (const parser of parserList ?? defaultParsers()) filled.set(parser.widgetName, parser);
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

/** Test seam: runs with another parser list, restoring the default afterwards. */
export function useParserListForTesting(list: readonly WidgetParser[] | null): void {
  parserList = list;
  registry = null;
}
