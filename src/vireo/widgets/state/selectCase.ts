import {
  type Declaring,
  hasKey,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  numericValue,
  ownValue,
} from "../../json";
import { parseBool } from "../../values";

/** The built-in default case: an empty box, with no "value" and no "data". */
const EMPTY_CASE: JsonObject = { type: "Container" };

const absent = (v: unknown) => v === undefined || v === null;

/**
 * The case a "Switch" shows for the store value `stored` under its key (undefined when the
 * key holds nothing). Without a usable "keyName" the store and the default values are not
 * consulted at all.
 */
export function selectCase(
  map: Declaring<"keyName" | "defaultValue" | "default">,
  cases: readonly JsonObject[],
  stored: (key: string) => unknown,
): JsonObject {
  const keyName = ownValue(map, "keyName");
  let selector: unknown;
  if (typeof keyName === "string" && keyName !== "") {
    selector = stored(keyName);
    if (absent(selector)) selector = ownValue(map, "defaultValue");
    if (absent(selector)) selector = ownValue(map, "default");
  }
  const defaultCase =
    cases.find((c) => hasKey(c, "default") && parseBool(ownValue(c, "default"))) ?? EMPTY_CASE;
  if (absent(selector)) selector = ownValue(defaultCase, "value");
  return (
    cases.find(
      (c) =>
        hasKey(c, "type") &&
        hasKey(c, "value") &&
        ownValue(c, "type") === "Case" &&
        jsonEquals(ownValue(c, "value"), selector),
    ) ?? defaultCase
  );
}

/** Value equality of decoded JSON: 2 equals 2.0, "2" never equals 2, absent equals null. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  if (isJsonNumber(a) || isJsonNumber(b))
    return isJsonNumber(a) && isJsonNumber(b) && numericValue(a) === numericValue(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => jsonEquals(v, b[i]))
    );
  }
  if (isJsonObject(a) || isJsonObject(b)) {
    if (!isJsonObject(a) || !isJsonObject(b)) return false;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => hasKey(b, k) && jsonEquals(a[k], b[k]));
  }
  return a === b;
}
