import type { ParserTable, WidgetParser } from "../core/types";
import type { LazyWidgetParser } from "./lazyParser";

export const isLazyParser = (p: WidgetParser): p is LazyWidgetParser => "load" in p;

/**
 * The parsers a root builds with, entered under their `widgetName`. A lazy parser whose chunk
 * has arrived is resolved in this table, so later builds go to the parser itself.
 */
class Table implements ParserTable {
  // A Map, not an object: a "type" of "constructor" or "__proto__" must find nothing.
  private readonly byType = new Map<string, WidgetParser>();

  constructor(list: readonly WidgetParser[]) {
    for (const parser of list) this.byType.set(parser.widgetName, parser);
  }

  lookup(type: string): WidgetParser | undefined {
    const parser = this.byType.get(type);
    if (!parser || !isLazyParser(parser)) return parser;
    const arrived = parser.peek();
    if (arrived) this.byType.set(type, arrived);
    return arrived ?? parser;
  }
}

/** A table of `list`; a later parser of the same name takes the place of an earlier one. */
export function parserTable(list: readonly WidgetParser[]): ParserTable {
  return new Table(list);
}
