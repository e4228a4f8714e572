import { createElement, type ReactNode, useEffect, useState } from "react";
import type { WidgetParser } from "../core/types";
import { LazyPart } from "../platform/lazy";
import { buildFromMap } from "./builder";
import { isLazyParser } from "./table";

/** A parser whose code is a chunk of its own, fetched when its type is first built. */
export interface LazyWidgetParser extends WidgetParser {
  /** Fetches the parser's code (for tools and tests, which build without a screen to rebuild). */
  load(): Promise<WidgetParser>;
  /** The parser, if its code is here; nothing is fetched. */
  peek(): WidgetParser | undefined;
  /** The parser, if its code is here; otherwise its fetch starts and the miss is noted. */
  get(): WidgetParser | undefined;
}

/**
 * Stands in the parser table for a parser of a larger family, under its own type name. A
 * description is prepared before it is built (builder/prepare.ts), which fetches the chunks of
 * the types it names; a description built without that (by a tool, or by a caller of its own)
 * gets an element that builds it once the chunk is here. After that it is the parser itself.
 */
export function lazyParser(widgetName: string, fetch: () => Promise<WidgetParser>): LazyWidgetParser {
  const part = new LazyPart(fetch);
  const load = () => part.load();
  return {
    widgetName,
    load,
    peek: () => part.peek(),
    get: () => part.get(),
    parse(map, ctx, listener) {
      const parser = part.get();
      if (parser) return parser.parse(map, ctx, listener);
      return createElement(Arriving, { load, build: () => buildFromMap(map, ctx, listener) });
    },
  };
}

/** Nothing until the parser is here, then what it builds (a failure ends on the screen's boundary). */
function Arriving({ load, build }: { load: () => Promise<WidgetParser>; build: () => ReactNode }) {
  const [parser, setParser] = useState<WidgetParser | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (p) => {
        if (live) setParser(p);
      },
      () => {
        // the chunk could not be fetched: the element stays empty, as an unknown type would
      },
    );
    return () => {
      live = false;
    };
  }, [load]);
  return parser ? build() : null;
}

/** Fetches every lazy parser of a list. */
export async function loadParsers(list: readonly WidgetParser[]): Promise<void> {
  await Promise.all(list.map((p) => (isLazyParser(p) ? p.load() : undefined)));
}
