import { LazyPart } from "../core/lazy";
import type { WidgetParser } from "../core/types";

/** A parser whose code is a chunk of its own, fetched when its type is first built. */
export interface LazyWidgetParser extends WidgetParser {
  /** Fetches the parser's code (for tools and tests, which build without a screen to rebuild). */
  load(): Promise<WidgetParser>;
}

/**
 * Stands in the parser table for a parser of a larger family, under its own type name: the
 * first build of that type fetches the family's chunk and builds nothing, and the screen builds
 * again once the chunk is here. After that it is the parser itself.
 */
export function lazyParser(widgetName: string, fetch: () => Promise<WidgetParser>): LazyWidgetParser {
  const part = new LazyPart(fetch);
  return {
    widgetName,
    load: () => part.load(),
    parse(map, ctx, listener) {
      const parser = part.get();
      return parser ? parser.parse(map, ctx, listener) : null;
    },
  };
}

/** Fetches every lazy parser of a table. */
export async function loadParsers(list: readonly WidgetParser[]): Promise<void> {
  await Promise.all(list.map((p) => ("load" in p ? (p as LazyWidgetParser).load() : undefined)));
}
