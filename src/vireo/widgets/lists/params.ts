// What the list and grid parsers read from a description, once, into their parameter records.

import { buildWidgets } from "../../builder/builder";
import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { hasKey, isJsonInteger, type KeyOf, ownValue, type Readable } from "../../json";
import { doubleTryParse, type EdgeInsets, parseEdgeInsetsGeometry } from "../../values";
import type { DescriptionOf } from "../kit/declare";
import { readBoolean } from "../kit/read";
import type { GridViewDeclaration } from "./GridView.schema";
import type { ListViewDeclaration } from "./ListView.schema";

/**
 * The settings lists and grids have in common, all filled by readScroll. The grid record extends
 * this one and narrows the padding.
 */
export interface ScrollParams {
  readonly vertical: boolean;
  readonly reverse: boolean;
  readonly shrinkWrap: boolean;
  /** Pixels laid out beyond the visible area on each side. */
  readonly cacheExtent: number;
  readonly padding: EdgeInsets | null;
  readonly children: readonly Widget[];
  /**
   * Null when absent. No range is checked here, so a negative size such as -1 is passed on as it
   * is.
   */
  readonly pageSize: number | null;
  readonly loadMoreUrl: string | null;
}

export interface ListViewParams extends ScrollParams {}

export interface GridViewParams extends ScrollParams {
  readonly crossAxisCount: number;
  /**
   * Never null here, unlike in the shared record: readGridParams throws before it returns a grid
   * without padding.
   */
  readonly padding: EdgeInsets;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly childAspectRatio: number;
  readonly isDemo: boolean;
}

/**
 * Absent and null both give null, leaving the caller to choose between a default and an error.
 * Nothing is converted: the text "10" and the number 10.0 both throw.
 */
function readInteger<M extends Readable>(map: M, key: KeyOf<M>): number | null {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return null;
  if (!isJsonInteger(v)) throw new DescriptionTypeError(key, "an integer", v);
  return v;
}

function readText<M extends Readable>(map: M, key: KeyOf<M>): string | null {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new DescriptionTypeError(key, "a text", v);
  return v;
}

/** A number of the description, absent as `def`; present but unreadable fails the build. */
function requiredNumber<M extends Readable>(map: M, key: KeyOf<M>, ctx: BuildContext, def: number): number {
  // Only a missing key takes the default. A key that is present goes to the parse even when its
  // value is null, whereas readInteger counts null as absent.
  if (!hasKey(map, key)) return def;
  const n = doubleTryParse(ownValue(map, key), ctx);
  if (n === null) throw new DescriptionTypeError(key, "a number", ownValue(map, key));
  return n;
}

/**
 * Reads the shared part for both kinds; the default of shrinkWrap is the only thing the two
 * callers set differently. A flag, page size or URL of the wrong kind throws, while a bad cache
 * extent quietly becomes 0.
 */
function readScroll(
  map: DescriptionOf<typeof ListViewDeclaration | typeof GridViewDeclaration>,
  ctx: BuildContext,
  listener: ClickListener,
  shrinkWrapDefault: boolean,
): ScrollParams {
  const cache = hasKey(map, "cacheExtent") ? doubleTryParse(map.cacheExtent, ctx) : 0;
  // "children" wins over "data", and a null "children" still falls through to "data". An empty
  // "children" array does not, so it yields no items even if "data" has some.
  const children = ownValue(map, "children") ?? ownValue(map, "data");
  return {
    vertical: ownValue(map, "scrollDirection") !== "horizontal",
    reverse: readBoolean(map, "reverse") ?? false,
    shrinkWrap: readBoolean(map, "shrinkWrap") ?? shrinkWrapDefault,
    // an unreadable extent leaves the virtualiser's own margin of one item
    cacheExtent: cache !== null && Number.isFinite(cache) && cache > 0 ? cache : 0,
    padding: parseEdgeInsetsGeometry(ownValue(map, "padding"), ctx),
    children: buildWidgets(children, ctx, listener),
    pageSize: readInteger(map, "pageSize"),
    loadMoreUrl: readText(map, "loadMoreUrl"),
  };
}

export function readListParams(
  map: DescriptionOf<typeof ListViewDeclaration>,
  ctx: BuildContext,
  listener: ClickListener,
): ListViewParams {
  return readScroll(map, ctx, listener, true);
}

export function readGridParams(
  map: DescriptionOf<typeof GridViewDeclaration>,
  ctx: BuildContext,
  listener: ClickListener,
): GridViewParams {
  // Count, padding, ratio and isDemo are checked before readScroll builds the children, so a grid
  // that fails on one of them builds no child widgets.
  const crossAxisCount = readInteger(map, "crossAxisCount");
  // no grid without columns: the count is required, and a grid of none cannot lay out
  if (crossAxisCount === null || crossAxisCount < 1) {
    throw new DescriptionTypeError("crossAxisCount", "a positive integer", ownValue(map, "crossAxisCount"));
  }
  const padding = parseEdgeInsetsGeometry(ownValue(map, "padding"), ctx);
  if (!padding) throw new DescriptionTypeError("padding", "edge insets", ownValue(map, "padding"));
  const childAspectRatio = requiredNumber(map, "childAspectRatio", ctx, 1);
  // Written as a negated comparison so that NaN is refused too, since NaN > 0 is false. Zero and
  // negative ratios fail the same test, and infinity needs the second one.
  if (!(childAspectRatio > 0) || !Number.isFinite(childAspectRatio)) {
    throw new DescriptionTypeError("childAspectRatio", "a positive number", map.childAspectRatio);
  }
  const isDemo = readBoolean(map, "isDemo") ?? false;
  // The spread must come first: it brings its own padding, typed as possibly null, which the
  // checked one then replaces. A negative spacing is raised to 0, so -5 gives 0, but an unreadable
  // one such as "wide" throws.
  return {
    ...readScroll(map, ctx, listener, false),
    crossAxisCount,
    padding,
    mainAxisSpacing: Math.max(0, requiredNumber(map, "mainAxisSpacing", ctx, 0)),
    crossAxisSpacing: Math.max(0, requiredNumber(map, "crossAxisSpacing", ctx, 0)),
    childAspectRatio,
    isDemo,
  };
}
