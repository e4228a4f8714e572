// Where a selection list starts: its "value" (or "initialValue") when "values", else
// "options", holds it, else their first element.
import { DescriptionTypeError } from "../../../core/errors";
import type { JsonObject, JsonValue } from "../../../json";
import { hasKey, JsonReal, ownValue } from "../../../json";

// exact comparison: the number 1 and the text "1" differ
function holds(list: readonly JsonValue[], v: JsonValue | undefined): boolean {
  return list.some((x) => x === v || (x instanceof JsonReal && v instanceof JsonReal && x.value === v.value));
}

function listKey(map: JsonObject, key: string): JsonValue[] {
  const v = ownValue(map, key);
  if (!Array.isArray(v)) throw new DescriptionTypeError(key, "a list", v);
  return v;
}

function first(list: readonly JsonValue[], key: string): JsonValue {
  if (list.length === 0) throw new DescriptionTypeError(key, "a list that is not empty", list);
  return list[0] as JsonValue;
}

/** The settled value, or undefined when there is none. */
export function settleSelection(map: JsonObject): JsonValue | undefined {
  let v = hasKey(map, "value") ? ownValue(map, "value") : ownValue(map, "initialValue");
  if (hasKey(map, "values")) {
    const values = listKey(map, "values");
    if (!holds(values, v)) return first(values, "values");
  }
  if (hasKey(map, "options")) {
    const options = listKey(map, "options");
    if (!holds(options, v)) v = first(options, "options");
  }
  return v;
}
