// Building a description's children, the same way in every parser.

import { buildFromMap, buildWidgets } from "../../builder/builder";
import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { type Declaring, isJsonObject, type JsonValue, ownValue } from "../../json";

/** The value under "child", or under "data" when "child" is missing or null. */
export function childValue(map: Declaring<"child" | "data">): JsonValue | undefined {
  return ownValue(map, "child") ?? ownValue(map, "data");
}

/** The one child: a text stands for a "Text", a list for its first element. */
export function buildChild(
  map: Declaring<"child" | "data">,
  ctx: BuildContext,
  listener: ClickListener,
): Widget | null {
  const value = childValue(map);
  return value === undefined || value === null ? null : buildFromMap(value, ctx, listener);
}

/** The one child, which must be a description object (or nothing). */
export function buildObjectChild(
  map: Declaring<"child" | "data">,
  ctx: BuildContext,
  listener: ClickListener,
): Widget | null {
  const value = childValue(map);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) {
    throw new DescriptionTypeError(
      ownValue(map, "child") != null ? "child" : "data",
      "a description object",
      value,
    );
  }
  return buildFromMap(value, ctx, listener);
}

/** The children under "children", or under "data" when "children" is missing or null. */
export function buildChildren(
  map: Declaring<"children" | "data">,
  ctx: BuildContext,
  listener: ClickListener,
): Widget[] {
  return buildWidgets(ownValue(map, "children") ?? ownValue(map, "data"), ctx, listener);
}
